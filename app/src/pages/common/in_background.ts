import { ServiceUnreachableError } from '../../helpers/request';

/**
 * Runs an operation whose outcome the screen does not wait for. A missing reply has
 * already been reported to the user by the request helper; anything else is a bug.
 */
export function inBackground(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => {
    if (!(error instanceof ServiceUnreachableError)) console.error(error);
  });
}
