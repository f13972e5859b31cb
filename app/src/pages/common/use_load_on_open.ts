import { useEffect, useState } from 'react';
import { ServiceUnreachableError } from '../../helpers/request';

export type Loaded<T> = { loaded: false } | { loaded: true; value: T };

/**
 * Runs `load` once when the screen opens, and again for a new `key` (what is loaded). A request
 * that got no reply (already told to the user) ends the loading with `fallback`, so the screen
 * never waits forever.
 */
export function useLoadOnOpen<T>(key: string | number, load: () => Promise<T>, fallback: T): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>({ loaded: false });
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` names what is loaded; the functions of a later redraw load the same
  useEffect(() => {
    let current = true;
    setState({ loaded: false });
    load().then(
      (value) => {
        if (current) setState({ loaded: true, value });
      },
      (error: unknown) => {
        if (current) setState({ loaded: true, value: fallback });
        if (!(error instanceof ServiceUnreachableError)) throw error;
      },
    );
    return () => {
      current = false;
    };
  }, [key]);
  return state;
}
