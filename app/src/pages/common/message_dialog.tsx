import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export const problemTitle = 'Ndodhi një problem!';

export interface MessageDialogProps {
  /** The text shown; the dialog is closed while it is null. */
  message: string | null;
  title?: string;
  onClose: () => void;
}

/** A titled message with one "OK" action, e.g. the problem dialog after a refused request. */
export function MessageDialog({ message, title = problemTitle, onClose }: MessageDialogProps) {
  return (
    <Dialog open={message !== null} onClose={onClose} aria-labelledby="message-dialog-title">
      <DialogTitle id="message-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
