import { browserDeveloperLog, type DeveloperLog } from '../platform/developer_log';

let developerLog: DeveloperLog = browserDeveloperLog;

/** Chooses where `logit` writes; start-up hands in the platform's log. */
export function setDeveloperLog(log: DeveloperLog): void {
  developerLog = log;
}

// Entries under these labels hold a push or sign-in token, which a log must never hold whole.
const tokenLabels: ReadonlySet<string> = new Set(['Firebase Token', 'Creating Token']);

export function maskToken(token: string): string {
  return `${token.slice(0, 6)}…`;
}

/** Writes the value as JSON text under the label to the developer log. */
export function logit(value: unknown, label: string): void {
  const logged = tokenLabels.has(label) && typeof value === 'string' ? maskToken(value) : value;
  developerLog.write(label, String(JSON.stringify(logged)));
}
