import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { NotificationManager, type Toast, toastRole } from '../../helpers/notification_manager';

/** One toast at the bottom of the screen, dismissed when its time is up. */
export function ToastView({ toast }: { toast: Toast }) {
  return (
    <Snackbar
      open
      autoHideDuration={toast.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') NotificationManager.dismiss(toast.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the bottom menu and the floating button, as the frame reports them.
      sx={{ bottom: { xs: 'var(--toast-bottom, 80px)' } }}
    >
      <SnackbarContent
        role={toastRole(toast)}
        message={toast.text}
        sx={{ backgroundColor: toast.backgroundColor, color: '#FFFFFF', fontSize: 17, width: '100%' }}
      />
    </Snackbar>
  );
}
