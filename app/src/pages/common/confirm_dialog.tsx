import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { RoundedButton } from '../../helpers/rounded_button';
import { colors } from '../../theme';
import { useBackCloses } from '../overlay_history';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  /** A question that is whole in its title needs no text. */
  text?: string;
  /** The confirming button's label. */
  confirmLabel?: string;
  /** The refusing button's label. */
  cancelLabel?: string;
  /** False for a question a tap outside must not answer; the back key still closes it. */
  closesOnTapOutside?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A yes/no question: "PO" confirms, "JO" (or closing the dialog) changes nothing. */
export function ConfirmDialog({
  open,
  title,
  text,
  confirmLabel = 'PO',
  cancelLabel = 'JO',
  closesOnTapOutside = true,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  useBackCloses(open, onCancel);
  return (
    <Dialog
      open={open}
      onClose={(_, reason) => {
        if (closesOnTapOutside || reason !== 'backdropClick') onCancel();
      }}
      aria-labelledby="confirm-dialog-title"
    >
      <DialogTitle id="confirm-dialog-title">{title}</DialogTitle>
      {text ? (
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
      ) : null}
      <DialogActions sx={{ gap: 1, padding: 2 }}>
        <RoundedButton onPressed={onConfirm}>{confirmLabel}</RoundedButton>
        <RoundedButton onPressed={onCancel} color="#FFFFFF" textColor={colors.dark}>
          {cancelLabel}
        </RoundedButton>
      </DialogActions>
    </Dialog>
  );
}
