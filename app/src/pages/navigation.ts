import { useLayoutEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';

export interface AppNavigation {
  /** Replaces the current screen with a named route, without animation. */
  replaceWith(route: string): void;
  /** Opens a screen on top of the current one with the animated transition. */
  openOnTop(path: string, state?: unknown): void;
  back(): void;
}

/** Ends the update of a running view transition once the next screen is on the page. */
let onNextScreen: (() => void) | null = null;

/**
 * Drawn once inside the router. Screens change in a React transition, so the old screen stays
 * until the new one (and its files) is ready; only then may the browser take its picture of it.
 */
export function ScreenChangeSignal(): null {
  const location = useLocation();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for every screen change
  useLayoutEffect(() => {
    onNextScreen?.();
    onNextScreen = null;
  }, [location]);
  return null;
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  return {
    replaceWith: (route) => {
      void navigate(route, { replace: true });
    },
    openOnTop: (path, state) => {
      if (typeof document.startViewTransition !== 'function') {
        void navigate(path, { state });
        return;
      }
      document.startViewTransition(
        () =>
          new Promise<void>((resolve) => {
            // A transition still waiting for its screen is let go first.
            onNextScreen?.();
            onNextScreen = resolve;
            void navigate(path, { state });
          }),
      );
    },
    back: () => {
      void navigate(-1);
    },
  };
}
