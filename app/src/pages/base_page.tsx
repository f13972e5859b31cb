import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useLayoutEffect } from 'react';
import menuImage from '../assets/images/menu.png';
import { NotificationManager } from '../helpers/notification_manager';
import { colors } from '../theme';
import { BottomMenu } from './frame/bottom_menu';
import { NotificationsBadge } from './frame/notifications_badge';
import { useModel } from './model_context';
import { useAppNavigation } from './navigation';

export interface BasePageProps {
  content: ReactNode;
  title: string;
  floatingActionButton?: ReactNode;
  showBackButton?: boolean;
  hideBottomMenu?: boolean;
}

/** The frame of every screen: top bar, optional floating button, the role's bottom menu. */
export function BasePage({
  content,
  title,
  floatingActionButton,
  showBackButton,
  hideBottomMenu,
}: BasePageProps) {
  const model = useModel();
  const navigation = useAppNavigation();
  const user = model.authenticatedUser;
  const showsBottomMenu = Boolean(user) && !hideBottomMenu;

  // Toasts show on the screen whose body was built last.
  useLayoutEffect(() => {
    NotificationManager.attachTarget();
  });

  const floating = showBackButton ? (
    <Fab aria-label="Kthehu" onClick={navigation.back} sx={{ width: 56, height: 56, color: '#FFFFFF' }}>
      <ArrowBackIcon />
    </Fab>
  ) : (
    floatingActionButton
  );

  return (
    <div
      style={{
        minHeight: '100dvh',
        backgroundColor: colors.background,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: showsBottomMenu ? 72 : 0,
      }}
    >
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: colors.background, color: colors.dark }}>
        <Toolbar sx={{ gap: 1, paddingTop: 'env(safe-area-inset-top)' }}>
          <IconButton edge="start" aria-label="Kreu" onClick={() => navigation.replaceWith('/')}>
            <img src={menuImage} alt="" width={28} height={28} />
          </IconButton>
          <Typography component="h1" sx={{ flexGrow: 1, fontSize: 26, fontWeight: 700, color: colors.dark }}>
            {title}
          </Typography>
          {user?.is_admin === true ? <NotificationsBadge /> : null}
        </Toolbar>
      </AppBar>
      <main style={{ flexGrow: 1, display: 'flex', flexDirection: 'column' }}>{content}</main>
      {floating ? (
        <div style={{ position: 'fixed', right: 16, bottom: (showsBottomMenu ? 80 : 16) + 0, zIndex: 11 }}>
          {floating}
        </div>
      ) : null}
      {showsBottomMenu ? <BottomMenu /> : null}
    </div>
  );
}
