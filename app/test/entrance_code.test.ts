/*
 * Compares the code shown at the door with one computed separately through Node's crypto, and pins
 * the 30-second windows it depends on.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { codeWindowOf, createEntranceCodeSigner, msUntilNextCode } from '../src/helpers/entrance_code';

// What the service checks: the first 16 bytes of HMAC-SHA256 of "<point>.<window>", in base64url.
const serviceMac = (key: string, point: number, window: number) =>
  createHmac('sha256', key).update(`${point}.${window}`).digest().subarray(0, 16).toString('base64url');

describe('the door screen code', () => {
  // The second key contains "_" and "-", and its window is 0, the very first one, which must still
  // appear in the code as "0".
  it.each([
    ['Q02Q9wNTT-LajZZWDh8eKRoFFrwOryhIPv37smvVtLE', 1, 59_935_674],
    ['_-_-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', 42, 0],
  ])('with key %s is the one the service computes', async (key, point, window) => {
    const sign = await createEntranceCodeSigner(key, point);
    expect(await sign(window)).toBe(`OP1.${point}.${window}.${serviceMac(key, point, window)}`);
  });

  it('changes every 30 seconds, counted from 1970', () => {
    expect([codeWindowOf(0), codeWindowOf(29_999), codeWindowOf(30_000)]).toEqual([0, 0, 1]);
    // At 30,000 ms a window has just begun, so the full 30,000 remain; at 59,999 only 1 ms is
    // left.
    expect([msUntilNextCode(30_000), msUntilNextCode(59_999)]).toEqual([30_000, 1]);
  });
});
