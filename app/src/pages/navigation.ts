import { useLayoutEffect, useRef } from 'react';
import {
  type Location,
  type NavigateFunction,
  useLocation,
  useNavigate,
  useNavigationType,
} from 'react-router';
import { afterOverlaysLeft } from './overlay_history';

export interface AppNavigation {
  /** Replaces the current screen with a named route, without animation. */
  replaceWith(route: string): void;
  /** Opens a screen on top of the current one with the animated transition. */
  openOnTop(path: string, state?: unknown): void;
  /** Puts a screen in place of the one on top, with the animated transition; back leads below both. */
  openInstead(path: string, state?: unknown): void;
  back(): void;
}

/** Ends the update of a running view transition once the next screen is on the page. */
let onNextScreen: (() => void) | null = null;

/** Where each history entry was scrolled to, by its key, for going back to it. */
const scrollPositions = new Map<string, number>();

/**
 * Drawn once inside the router. Screens change in a React transition, so the old screen stays
 * until the new one (and its files) is ready; only then may the browser take its picture of it.
 * A screen that is opened or replaced starts at its top; one that is gone back to is shown where
 * it was left.
 */
export function ScreenChangeSignal(): null {
  const location = useLocation();
  const navigationType = useNavigationType();
  const shownKey = useRef(location.key);

  useLayoutEffect(() => {
    window.history.scrollRestoration = 'manual';
    const remember = () => scrollPositions.set(shownKey.current, window.scrollY);
    window.addEventListener('scroll', remember, { passive: true });
    return () => window.removeEventListener('scroll', remember);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for every screen change
  useLayoutEffect(() => {
    onNextScreen?.();
    onNextScreen = null;
    // Closing a dialog with the back key goes back to the same entry: nothing moves.
    if (shownKey.current === location.key) return;
    shownKey.current = location.key;
    const top = navigationType === 'POP' ? (scrollPositions.get(location.key) ?? 0) : 0;
    window.scrollTo(0, top);
    // The frame may still grow before it is painted (room for a floating button): placed again then.
    requestAnimationFrame(() => window.scrollTo(0, top));
  }, [location]);
  return null;
}

/** Kept in the history entry of a screen opened on top: the path of the screen below it. */
const openedFromKey = 'openedFrom';

function screenBelow({ state }: Pick<Location, 'state'>): string | null {
  if (typeof state !== 'object' || state === null || !(openedFromKey in state)) return null;
  const below = (state as Record<string, unknown>)[openedFromKey];
  return typeof below === 'string' ? below : null;
}

function withOpener(state: unknown, opener: string): object {
  return { ...(typeof state === 'object' && state !== null ? state : {}), [openedFromKey]: opener };
}

function animated(change: () => void): void {
  if (typeof document.startViewTransition !== 'function') {
    change();
    return;
  }
  document.startViewTransition(
    () =>
      new Promise<void>((resolve) => {
        // A transition still waiting for its screen is let go first.
        onNextScreen?.();
        onNextScreen = resolve;
        change();
      }),
  );
}

/**
 * After the browser has gone back one entry, replaces that entry with `path` and `state`, keeping
 * the screen it was opened from (the router keeps a screen's own state under "usr").
 */
function backThenReplace(navigate: NavigateFunction, path: string, state: unknown): void {
  const replace = (event: PopStateEvent) => {
    const entry: unknown = event.state;
    const own = typeof entry === 'object' && entry !== null ? (entry as { usr?: unknown }).usr : undefined;
    const opener = screenBelow({ state: own });
    void navigate(path, { replace: true, state: opener === null ? state : withOpener(state, opener) });
  };
  window.addEventListener('popstate', replace, { once: true });
  void navigate(-1);
}

/**
 * The app's ways of changing screens. A change that would leave a copy of the screen below in the
 * history goes back to it instead: replacing an opened screen with the route it was opened from
 * (the clients list after a client's detail, the weights after adding one), or opening the screen
 * that lies below again (a client's detail after saving its form, shown with the saved record).
 */
export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  const location = useLocation();
  const below = screenBelow(location);
  return {
    replaceWith: (route) =>
      afterOverlaysLeft(() => {
        if (below === route) void navigate(-1);
        else void navigate(route, { replace: true });
      }),
    openOnTop: (path, state) =>
      afterOverlaysLeft(() => {
        if (below === path) backThenReplace(navigate, path, state);
        else animated(() => void navigate(path, { state: withOpener(state, location.pathname) }));
      }),
    openInstead: (path, state) =>
      afterOverlaysLeft(() =>
        animated(
          () =>
            void navigate(path, { replace: true, state: below === null ? state : withOpener(state, below) }),
        ),
      ),
    back: () => afterOverlaysLeft(() => void navigate(-1)),
  };
}
