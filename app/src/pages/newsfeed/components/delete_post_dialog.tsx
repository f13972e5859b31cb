import type { JsonMap } from '../../../helpers/request';
import { ConfirmDialog } from '../../common/confirm_dialog';
import { useSingleFlight } from '../../common/use_single_flight';
import { useModelInstance } from '../../model_context';

/** Asks before deleting; stays open until the service has answered. */
export function DeletePostDialog({
  post,
  open,
  onClose,
}: {
  post: JsonMap;
  open: boolean;
  onClose: () => void;
}) {
  const model = useModelInstance();
  const deletion = useSingleFlight();
  return (
    <ConfirmDialog
      open={open}
      title="Fshi postimin?"
      text="Kujdes. Ky veprim eshte i pakthyeshem!"
      closesOnTapOutside={false}
      onConfirm={() =>
        // Deleted, the card is gone with its dialog; refused, the toast says why and the post stays.
        // Without an answer the dialog stays open, to be tried again.
        deletion.run(async () => {
          if (!(await model.deletePost(post))) onClose();
        })
      }
      onCancel={onClose}
    />
  );
}
