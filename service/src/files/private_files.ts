import { closeSync, mkdirSync, openSync } from 'node:fs';

// The database and the uploads hold members' personal data: what the service creates is
// readable by the service's own user only. Existing files keep the modes they were given.

/** Creates a folder (and missing parents) as owner-only (0700); an existing one is left as it is. */
export function createPrivateDir(path: string): void {
  mkdirSync(path, { recursive: true, mode: 0o700 });
}

/** Creates an empty owner-only (0600) file unless it exists. */
export function createPrivateFile(path: string): void {
  closeSync(openSync(path, 'a', 0o600));
}
