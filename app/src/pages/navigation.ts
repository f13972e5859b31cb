import { useNavigate } from 'react-router';

export interface AppNavigation {
  /** Replaces the current screen with a named route, without animation. */
  replaceWith(route: string): void;
  /** Opens a screen on top of the current one with the animated transition. */
  openOnTop(path: string, state?: unknown): void;
  back(): void;
}

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  return {
    replaceWith: (route) => {
      void navigate(route, { replace: true });
    },
    openOnTop: (path, state) => {
      void navigate(path, { state, viewTransition: true });
    },
    back: () => {
      void navigate(-1);
    },
  };
}
