import { useCallback, useRef, useState } from 'react';
import { runInBackground } from '../../models/common';

export interface SingleFlight {
  /** True while the work started last is running. */
  busy: boolean;
  /** Starts `work` unless one is still running; a second tap in the meantime does nothing. */
  run: (work: () => Promise<unknown>) => void;
}

/**
 * Guards a saving button against sending twice. The guard is a ref, so two taps before the next
 * redraw still send once; `busy` is cleared when the work ends, also when no reply came.
 */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    runInBackground(
      work().finally(() => {
        running.current = false;
        setBusy(false);
      }),
    );
  }, []);
  return { busy, run };
}
