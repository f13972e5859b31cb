/**
 * On a slow link the first screen's own code, data and largest picture go first: the start-up
 * requests of what that screen does not show (the token refresh, the dashboards' figures, the
 * notifications) wait until it releases them, once it has painted what it shows.
 */
export interface StartupRequestsHold {
  /** The first screen has painted its content, failed to, or was left; the held requests go. */
  release(): void;
  readonly released: Promise<void>;
}

export function createStartupRequestsHold(): StartupRequestsHold {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { release: () => release(), released };
}
