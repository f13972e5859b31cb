import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { RoundedButton } from '../../helpers/rounded_button';
import { colors } from '../../theme';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  text: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A yes/no question: "PO" confirms, "JO" (or closing the dialog) changes nothing. */
export function ConfirmDialog({ open, title, text, onConfirm, onCancel }: ConfirmDialogProps) {
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby="confirm-dialog-title">
      <DialogTitle id="confirm-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ gap: 1, padding: 2 }}>
        <RoundedButton onPressed={onConfirm}>PO</RoundedButton>
        <RoundedButton onPressed={onCancel} color="#FFFFFF" textColor={colors.dark}>
          JO
        </RoundedButton>
      </DialogActions>
    </Dialog>
  );
}
