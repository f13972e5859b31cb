import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactNode, useId } from 'react';
import { theme } from '../../../theme';
import { useBackCloses } from '../../overlay_history';

export interface FormDialogProps {
  open: boolean;
  title: string;
  /** The submit button's label. */
  submitLabel?: string;
  busy: boolean;
  /** The service's refusal that names no field, shown above the fields. */
  refusal: string | null;
  onSubmit: () => void;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A back-office form in a dialog, the whole screen on a phone. The back key closes it first; while
 * its save runs the submit button shows it and does not send again.
 */
export function FormDialog({
  open,
  title,
  submitLabel = 'Ruaj',
  busy,
  refusal,
  onSubmit,
  onClose,
  children,
}: FormDialogProps) {
  const fullScreen = useMediaQuery(theme.breakpoints.down('sm'));
  const titleId = useId();
  useBackCloses(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen={fullScreen}
      fullWidth
      maxWidth="sm"
      aria-labelledby={titleId}
    >
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
        style={{ display: 'flex', flexDirection: 'column', minHeight: fullScreen ? '100%' : undefined }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, flexGrow: 1 }}>
          {refusal === null ? null : <Alert severity="error">{refusal}</Alert>}
          {children}
        </DialogContent>
        <DialogActions sx={{ padding: 2, gap: 1 }}>
          <Button onClick={onClose}>Anulo</Button>
          <Button type="submit" variant="contained" disabled={busy} aria-busy={busy || undefined}>
            {submitLabel}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
