/*
 * Draws a dialog whose open state comes from the message alone: a text opens it, null closes it.
 * It keeps no state, so the OK button and the dialog's own close requests only call `onClose`, and
 * the owner must then set the message to null.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackCloses } from '../overlay_history';
import type { MessageDialogProps } from './message_dialog';

/** The dialog of MessageDialog, loaded with its first message. */
export function MessageDialogView({ message, title, onClose }: Required<MessageDialogProps>) {
  // Only null counts as closed, so an empty string would still open the dialog.
  useBackCloses(message !== null, onClose);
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
