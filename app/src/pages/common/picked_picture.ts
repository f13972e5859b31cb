import { NotificationManager } from '../../helpers/notification_manager';
import { UnreadablePictureError } from '../../platform/image_picker';

/** Hands a picked picture to `use`; a cancelled pick does nothing, a file that is no picture is told. */
export function whenPicked(picked: Promise<File | null>, use: (file: File) => void): void {
  picked.then(
    (file) => {
      if (file) use(file);
    },
    (error: unknown) => {
      if (!(error instanceof UnreadablePictureError)) throw error;
      NotificationManager.generateNewErrorNotification('Kjo foto nuk mund të lexohet!');
    },
  );
}
