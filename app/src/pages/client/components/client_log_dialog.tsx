import { NotificationManager } from '../../../helpers/notification_manager';
import { hasError } from '../../../helpers/request';
import { runInBackground } from '../../../models/common';
import { ConfirmDialog } from '../../common/confirm_dialog';
import { useModel } from '../../model_context';

export interface ClientLogDialogProps {
  open: boolean;
  clientId: number;
  onClose: () => void;
}

/** Asks before recording the client's entry or exit; the service decides which of the two it is. */
export function ClientLogDialog({ open, clientId, onClose }: ClientLogDialogProps) {
  const model = useModel();
  const confirm = () => {
    // The dialog stays tappable while it fades out; a second tap would record the opposite.
    if (!open) return;
    runInBackground(
      model.createClientLog(clientId).then((answer) => {
        if (hasError(answer)) NotificationManager.generateNewErrorNotification(String(answer.error));
        else if (typeof answer.message === 'string')
          NotificationManager.generateNewSuccessNotification(answer.message);
      }),
    );
    NotificationManager.generateNewSuccessNotification('Po ruhet hyrja/dalja e re...', { fast: true });
    onClose();
  };
  return (
    <ConfirmDialog
      open={open}
      title="Shto një Hyrje/Dalje të re"
      confirmLabel="Konfirmo"
      cancelLabel="Anullo"
      onConfirm={confirm}
      onCancel={onClose}
    />
  );
}
