/**
 * A reason the service cannot start that the person starting it can fix (a setting, a folder,
 * a port): shown as its one sentence, without a stack trace.
 */
export class StartupError extends Error {
  override name = 'StartupError';
}
