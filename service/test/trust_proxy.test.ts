/*
 * Checks which address the sign-in limit counts on when requests arrive through a proxy. Each case
 * builds a server with its own proxy setting, sends three failing sign-ins that differ only in
 * X-Forwarded-For, and compares the status codes in order. Two attempts are allowed per address,
 * so a 429 on the third means that all three were counted on one address, and three times 401 that
 * they were told apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TrustProxy } from '../src/config';
import { Fixture } from './fixtures';

describe('the client address behind a reverse proxy', () => {
  let fx: Fixture;
  afterEach(() => fx.close());

  /** Sign-ins from three addresses as a proxy on this machine forwards them; two allowed per address. */
  async function signInsFrom(trustProxy: TrustProxy): Promise<number[]> {
    // Built here and not in a beforeEach, because the setting differs per case; afterEach closes
    // it through the shared variable. The three sign-ins use one email, so its failure limit is
    // set far out of reach at 100, and a 429 can only come from the limit per address.
    fx = new Fixture({
      trustProxy,
      loginRateLimit: {
        perIp: { max: 2, windowMs: 60_000 },
        failuresPerEmail: { max: 100, windowMs: 60_000 },
      },
    });
    const statuses: number[] = [];
    for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
      const reply = await fx.app.inject({
        method: 'POST',
        url: '/api/login/',
        remoteAddress: '127.0.0.1',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        payload: { email: 'askush@orvanta.test', password: 'gabim' },
      });
      statuses.push(reply.statusCode);
    }
    return statuses;
  }

  it.each<[string, TrustProxy, number[]]>([
    ['is the connection’s own by default, whatever X-Forwarded-For says', false, [401, 401, 429]],
    ['comes from X-Forwarded-For when the proxy is trusted', ['127.0.0.1'], [401, 401, 401]],
    ['ignores X-Forwarded-For from a proxy not named', ['10.0.0.1'], [401, 401, 429]],
  ])('%s', async (_case, trustProxy, statuses) => {
    expect(await signInsFrom(trustProxy)).toEqual(statuses);
  });
});
