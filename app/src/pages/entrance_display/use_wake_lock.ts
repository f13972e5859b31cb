/*
 * Asks the browser for a screen wake lock on mount and again whenever the page turns visible,
 * since the browser drops the lock when the page is hidden. The hook returns the outcome of the
 * latest request, and unmounting releases the last lock granted.
 */
import { useEffect, useState } from 'react';

export type WakeLockState = 'pending' | 'held' | 'unavailable';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** Keeps the screen on while the page is shown, asking again each time it becomes visible. */
export function useWakeLock(): WakeLockState {
  const [state, setState] = useState<WakeLockState>('pending');
  useEffect(() => {
    const wakeLock = (navigator as { wakeLock?: WakeLockLike }).wakeLock;
    if (!wakeLock) {
      setState('unavailable');
      return;
    }
    let sentinel: WakeLockSentinelLike | null = null;
    let current = true;
    const request = () => {
      if (document.visibilityState !== 'visible') return;
      wakeLock.request('screen').then(
        (held) => {
          // A lock granted after unmounting is released here, because the cleanup ran before
          // sentinel could hold it.
          if (!current) {
            void held.release();
            return;
          }
          sentinel = held;
          setState('held');
        },
        () => setState('unavailable'),
      );
    };
    request();
    document.addEventListener('visibilitychange', request);
    return () => {
      current = false;
      document.removeEventListener('visibilitychange', request);
      void sentinel?.release();
    };
  }, []);
  return state;
}
