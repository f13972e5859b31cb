import { useCallback, useEffect, useState } from 'react';
import { ServiceUnreachableError } from '../../helpers/request';

/** What a screen has of something it loads: nothing yet, no answer (with a retry), or the value. */
export type Loaded<T> =
  { status: 'loading' } | { status: 'unreachable'; retry: () => void } | { status: 'loaded'; value: T };

/**
 * Runs `load` once when the screen opens, and again for a new `key` (what is loaded). A request
 * that got no reply (already told to the user) ends as `unreachable`, whose `retry` loads again,
 * so the screen neither waits forever nor shows an empty list that is not true.
 */
export function useLoadOnOpen<T>(key: string | number, load: () => Promise<T>): Loaded<T> {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<Loaded<T>>({ status: 'loading' });
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` names what is loaded; the functions of a later redraw load the same
  useEffect(() => {
    let current = true;
    setState({ status: 'loading' });
    load().then(
      (value) => {
        if (current) setState({ status: 'loaded', value });
      },
      (error: unknown) => {
        if (current) setState({ status: 'unreachable', retry });
        if (!(error instanceof ServiceUnreachableError)) throw error;
      },
    );
    return () => {
      current = false;
    };
  }, [key, attempt]);
  return state;
}

/** The value once loaded, else `fallback`. */
export function loadedOr<T>(loaded: Loaded<T>, fallback: T): T {
  return loaded.status === 'loaded' ? loaded.value : fallback;
}
