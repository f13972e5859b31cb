import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useSyncExternalStore } from 'react';
import { NotificationManager } from '../../helpers/notification_manager';

/** Shows the toasts of NotificationManager one at a time at the bottom of the screen. */
export function ToastHost() {
  const toast = useSyncExternalStore(NotificationManager.subscribe, NotificationManager.currentToast);
  if (!toast) return null;
  return (
    <Snackbar
      key={toast.id}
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
        role={toast.kind === 'error' ? 'alert' : 'status'}
        message={toast.text}
        sx={{ backgroundColor: toast.backgroundColor, color: '#FFFFFF', fontSize: 17, width: '100%' }}
      />
    </Snackbar>
  );
}
