import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, type RefObject, Suspense, useLayoutEffect, useRef, useState } from 'react';
// fetched as a picture beside the page rather than written into the script that draws the first screen
import menuImage from '../assets/images/menu.png?no-inline';
import { NotificationManager } from '../helpers/notification_manager';
import type { MainModel } from '../models/main';
import { colors, readableWidth } from '../theme';
import { ErrorBoundary } from './common/error_boundary';
import { lazyComponent } from './common/lazy_component';
import { shallowEqual, useModelSelector } from './model_context';
import { useAppNavigation } from './navigation';

export interface BasePageProps {
  content: ReactNode;
  title: string;
  floatingActionButton?: ReactNode;
  showBackButton?: boolean;
  /** What the back button does instead of going back a screen (a page drawn over its screen closes). */
  onBack?: () => void;
  hideBottomMenu?: boolean;
}

// Only a signed-in user sees them, so the sign-in screen's first download leaves them out; their
// room is kept while they arrive.
const BottomMenu = lazyComponent(
  () => import('./frame/bottom_menu'),
  (m) => m.BottomMenu,
);
const NotificationsBadge = lazyComponent(
  () => import('./frame/notifications_badge'),
  (m) => m.NotificationsBadge,
);
// The screens with a back arrow are themselves loaded on demand: so is the arrow.
const BackButton = lazyComponent(
  () => import('./frame/back_button'),
  (m) => m.BackButton,
);

const nothing = () => null;

/** What the frame shows of the model: it redraws when one of these changes, not for every page of a list. */
const selectFrame = (model: MainModel) => ({
  signedIn: Boolean(model.authenticatedUser),
  isAdmin: model.authenticatedUser?.is_admin === true,
});

/** A part of the frame loaded on demand: nothing while it arrives, nothing if it cannot arrive. */
function _FramePart({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={nothing}>
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/** The height of the element, followed as it changes; 0 while there is none. */
function useHeight(ref: RefObject<HTMLElement | null>, present: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!present || !element) {
      setHeight(0);
      return;
    }
    const measure = () => setHeight(element.getBoundingClientRect().height);
    // Measured at once too, so the first painted frame already has its room.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, present]);
  return height;
}

const floatingMargin = 16;
/** Space between the floating button and what must stay clear of it: the last row, a toast. */
const floatingGap = 8;
const bottomMenuHeight = 64;

/**
 * The frame of every screen: top bar, optional floating button, the role's bottom menu. The body
 * keeps room under its last row for the floating button, and toasts show above it.
 */
export function BasePage({
  content,
  title,
  floatingActionButton,
  showBackButton,
  onBack,
  hideBottomMenu,
}: BasePageProps) {
  const { signedIn, isAdmin } = useModelSelector(selectFrame, shallowEqual);
  const navigation = useAppNavigation();
  const showsBottomMenu = signedIn && !hideBottomMenu;

  // Toasts show on the screen whose body was built last.
  useLayoutEffect(() => {
    NotificationManager.attachTarget();
  });

  const floating = showBackButton ? (
    <_FramePart>
      <BackButton onClick={onBack ?? navigation.back} />
    </_FramePart>
  ) : (
    floatingActionButton
  );
  const floatingRef = useRef<HTMLDivElement>(null);
  const floatingHeight = useHeight(floatingRef, Boolean(floating));
  const floatingBottom = (showsBottomMenu ? bottomMenuHeight : 0) + floatingMargin;
  const clearance = floatingHeight > 0 ? floatingHeight + floatingMargin + floatingGap : 0;

  useLayoutEffect(() => {
    const toastBottom = floatingBottom + (floatingHeight > 0 ? floatingHeight + floatingGap : 0);
    document.documentElement.style.setProperty('--toast-bottom', `${toastBottom}px`);
  }, [floatingBottom, floatingHeight]);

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
          {isAdmin ? (
            <_FramePart>
              <NotificationsBadge />
            </_FramePart>
          ) : null}
        </Toolbar>
      </AppBar>
      <main
        style={{
          flexGrow: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: readableWidth,
          marginInline: 'auto',
          boxSizing: 'border-box',
          paddingBottom: clearance,
        }}
      >
        {content}
      </main>
      {floating ? (
        <div
          ref={floatingRef}
          style={{ position: 'fixed', right: floatingMargin, bottom: floatingBottom, zIndex: 11 }}
        >
          {floating}
        </div>
      ) : null}
      {showsBottomMenu ? (
        <_FramePart>
          <BottomMenu />
        </_FramePart>
      ) : null}
    </div>
  );
}
