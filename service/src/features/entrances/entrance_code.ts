import { createHmac, timingSafeEqual } from 'node:crypto';
import { idSchema } from '../../http/validation';

// The code a door screen shows: "OP1.<access point id>.<window>.<mac>", where the window counts
// the 30-second spans since 1970 and the mac is the first 16 bytes of HMAC-SHA256 of
// "<access point id>.<window>" under the access point's display key, in base64url. The door
// screen computes the same with Web Crypto, so it needs no network to change its code.

export const codeWindowMs = 30_000;
const macBytes = 16;
const codePattern = /^OP1\.([1-9]\d{0,9})\.(\d{1,15})\.([A-Za-z0-9_-]{22})$/;

export interface EntranceCode {
  accessPointId: number;
  window: number;
  mac: string;
}

export const codeWindowOf = (moment: Date): number => Math.floor(moment.getTime() / codeWindowMs);

const macOf = (displayKey: string, accessPointId: number, window: number): Buffer =>
  createHmac('sha256', displayKey).update(`${accessPointId}.${window}`).digest().subarray(0, macBytes);

/** The code shown in a window; the service draws it only in tests and the demo. */
export const entranceCode = (displayKey: string, accessPointId: number, window: number): string =>
  `OP1.${accessPointId}.${window}.${macOf(displayKey, accessPointId, window).toString('base64url')}`;

/** The parts of a scanned text, or null when it is not one of our codes. */
export function parseEntranceCode(text: string): EntranceCode | null {
  const match = codePattern.exec(text);
  if (!match) return null;
  const [, point, window, mac] = match as unknown as [string, string, string, string];
  const accessPointId = Number(point);
  // no access point has a larger id: the code is not ours
  return accessPointId > idSchema.maximum ? null : { accessPointId, window: Number(window), mac };
}

/** Whether the code's mac is the one its display key gives, compared in constant time. */
export function macMatches(code: EntranceCode, displayKey: string): boolean {
  const presented = Buffer.from(code.mac, 'base64url');
  const expected = macOf(displayKey, code.accessPointId, code.window);
  return presented.length === expected.length && timingSafeEqual(presented, expected);
}

/** A code is good in its own window and in the next one, so a scan at a change still counts. */
export const windowIsCurrent = (code: EntranceCode, now: Date): boolean => {
  const current = codeWindowOf(now);
  return code.window === current || code.window === current - 1;
};
