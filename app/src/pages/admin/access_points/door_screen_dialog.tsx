/*
 * Shows one access point's door screen and replaces its display key on demand. The button only
 * opens a question; confirming it runs `replace`, which sends the request and reports the outcome
 * as a notification. The dialog keeps no copy of the record: the key it shows is read from `point`
 * on every render, so a new key appears only once the parent passes the record given to
 * `onReplaced` back in.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useId, useState } from 'react';
import { NotificationManager } from '../../../helpers/notification_manager';
import type { JsonMap } from '../../../helpers/request';
import { theme } from '../../../theme';
import { ConfirmDialog } from '../../common/confirm_dialog';
import { DoorScreenLink } from '../../common/door_screen_link';
import { useSingleFlight } from '../../common/use_single_flight';
import { useBackCloses } from '../../overlay_history';
import { useBackOffice } from '../use_back_office';

/** The door screen of an access point: its QR code and link, and a new display key on demand. */
export function DoorScreenDialog({
  point,
  onReplaced,
  onClose,
}: {
  point: JsonMap;
  onReplaced: (point: JsonMap) => void;
  onClose: () => void;
}) {
  const backOffice = useBackOffice();
  const fullScreen = useMediaQuery(theme.breakpoints.down('sm'));
  const titleId = useId();
  // While a replacement runs, `busy` disables the button that opens the question, so a second one
  // can't be asked for meanwhile.
  const replacement = useSingleFlight();
  const [confirming, setConfirming] = useState(false);
  // Always registered, because the dialog is open for as long as it is mounted; the parent closes
  // it by no longer rendering it.
  useBackCloses(true, onClose);
  // Anything but a string counts as no key, and the dialog then says that the entrance has no
  // screen yet. The button for a new key stays available in that case too.
  const key = typeof point.display_key === 'string' ? point.display_key : null;

  const replace = () => {
    setConfirming(false);
    replacement.run(async () => {
      // Id and version come from the `point` of the current render. A further replacement sends
      // the new version only if the parent has passed the replaced record back.
      const outcome = await backOffice.replaceDisplayKey(Number(point.id), Number(point.version));
      if (outcome.ok) {
        NotificationManager.generateNewSuccessNotification('Çelësi u ndryshua.');
        onReplaced(outcome.value);
      } else NotificationManager.generateNewErrorNotification(outcome.message);
    });
  };

  return (
    <Dialog open onClose={onClose} fullScreen={fullScreen} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{`Ekrani i derës: ${String(point.name)}`}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        {key === null ? (
          <Typography>Kjo hyrje nuk ka ende ekran.</Typography>
        ) : (
          <DoorScreenLink displayKey={key} />
        )}
      </DialogContent>
      <DialogActions sx={{ padding: 2, gap: 1, flexWrap: 'wrap' }}>
        <Button
          onClick={() => setConfirming(true)}
          disabled={replacement.busy}
          aria-busy={replacement.busy || undefined}
        >
          Gjenero çelës të ri
        </Button>
        <Button variant="contained" onClick={onClose}>
          Mbyll
        </Button>
      </DialogActions>
      <ConfirmDialog
        open={confirming}
        title="Te lutëm konfirmo"
        text="Ekranet që shfaqin çelësin e vjetër do të ndalojnë. Të vazhdojmë?"
        onConfirm={replace}
        onCancel={() => setConfirming(false)}
      />
    </Dialog>
  );
}
