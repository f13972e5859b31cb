import { browserDeveloperLog, type DeveloperLog } from '../platform/developer_log';
import { isJsonMap } from './request';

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

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A day as the service reads it, "dd-MM-yyyy" (a birthday, a start date). Written by hand so the
 * model, which loads with the first screen, needs no date library.
 */
export function formatServiceDate(day: Date): string {
  return `${twoDigits(day.getDate())}-${twoDigits(day.getMonth() + 1)}-${String(day.getFullYear()).padStart(4, '0')}`;
}

/** The signal colours of status labels and the green/red marks of the screens. */
export const signalColors = {
  green: '#4CAF50',
  yellow: '#FFEB3B',
  red: '#F44336',
} as const;

export interface StatusText {
  text: string;
  /** null for a status without a label. */
  color: string | null;
}

const subscriptionStatusTexts: Readonly<Record<number, StatusText>> = {
  0: { text: 'Perfunduar', color: signalColors.red },
  1: { text: 'Aktive', color: signalColors.green },
  2: { text: 'Pezull', color: signalColors.yellow },
};

/** The label of a subscription's "status"; any value but 0, 1 and 2 has an empty one. */
export function buildSubscriptionStatusText(status: unknown): StatusText {
  const known = typeof status === 'number' ? subscriptionStatusTexts[status] : undefined;
  return known ?? { text: '', color: null };
}

/** The "name" of a record held inside another (a plan, a gym, a service); empty when there is none. */
export function nameOf(record: unknown): string {
  return typeof record === 'object' && record !== null && 'name' in record ? String(record.name) : '';
}

/** The address of a picture or document that the service gave as a path. */
export function servedFileUrl(serviceRoot: string, path: string): string {
  return `${serviceRoot}/${path}`;
}

/** The path of a picture record ({"url": …}) as the service sent it; null when there is no picture. */
export function imagePathOf(image: unknown): string | null {
  return isJsonMap(image) && typeof image.url === 'string' ? image.url : null;
}
