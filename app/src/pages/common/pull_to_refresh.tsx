import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** The indicator moves half as far as the finger; letting go past this height starts a refresh. */
const triggerHeight = 40;
const maxHeight = 80;

/**
 * Pulling the page down from its top and letting go runs `onRefresh`; its indicator stays until
 * the refresh has ended, also when it ends without an answer. Works on the window's own scroll.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const refreshingRef = useRef(false);

  useEffect(() => {
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      // a drag inside a sheet or dialog over the page (down, to close a sheet) is not for the page
      const inOverlay = event.target instanceof Element && event.target.closest('.MuiModal-root') !== null;
      startY =
        window.scrollY <= 0 && !refreshingRef.current && !inOverlay
          ? (event.touches[0]?.clientY ?? null)
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const y = event.touches[0]?.clientY ?? startY;
      distance = Math.min(maxHeight, Math.max(0, (y - startY) / 2));
      setPulled(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPulled(0);
      if (distance < triggerHeight) return;
      refreshingRef.current = true;
      setRefreshing(true);
      refreshRef
        .current()
        .catch(() => undefined)
        .finally(() => {
          refreshingRef.current = false;
          setRefreshing(false);
        });
    };
    window.addEventListener('touchstart', onStart, { passive: true });
    window.addEventListener('touchmove', onMove, { passive: true });
    window.addEventListener('touchend', onEnd);
    window.addEventListener('touchcancel', onEnd);
    // The browser's own pull (which would reload the whole app) gives way to this one.
    const { style } = document.documentElement;
    const overscroll = style.overscrollBehaviorY;
    style.overscrollBehaviorY = 'contain';
    return () => {
      window.removeEventListener('touchstart', onStart);
      window.removeEventListener('touchmove', onMove);
      window.removeEventListener('touchend', onEnd);
      window.removeEventListener('touchcancel', onEnd);
      style.overscrollBehaviorY = overscroll;
    };
  }, []);

  const shown = refreshing ? 48 : pulled;
  return (
    <>
      <div
        style={{
          height: shown,
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          transition: pulled > 0 ? undefined : 'height 150ms ease-out',
        }}
      >
        {shown > 0 ? (
          <CircularProgress
            size={28}
            aria-label={refreshing ? 'Duke rifreskuar...' : undefined}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pulled / triggerHeight) * 100)}
          />
        ) : null}
      </div>
      {children}
    </>
  );
}
