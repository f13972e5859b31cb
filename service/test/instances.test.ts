/*
 * Runs a second app beside the fixture's own and checks that a sign-in, a refresh or a failed
 * guess handled by one takes effect on the other. Requests choose their app through the last
 * argument of fx.request. The grace test moves the fixture's clock and expects both apps to follow
 * it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rotationGraceMs } from '../src/auth/tokens';
import { Fixture } from './fixtures';

// Two service instances on one database, each on a connection of its own, as behind a load
// balancer: whatever one knows about sessions and limits, the other knows too.
describe('two service instances on one database', () => {
  let fx: Fixture;
  let one: FastifyInstance;
  let two: FastifyInstance;

  beforeEach(async () => {
    // The limit per address is far above the requests sent here, so the four failures per email
    // are what the guessing test meets.
    fx = new Fixture({
      loginRateLimit: {
        perIp: { max: 100, windowMs: 60_000 },
        failuresPerEmail: { max: 4, windowMs: 60_000 },
      },
    });
    one = fx.app;
    two = fx.instance(fx.open());
    const gym = await fx.gym();
    await fx.member(gym, await fx.user('arben@orvanta.test'), 'admin');
  });
  afterEach(async () => {
    await two.close();
    await fx.close();
  });

  const user = (app: FastifyInstance, token: string) =>
    fx.request('GET', '/api/user/', token, undefined, app);

  it('accepts a token issued by the other', async () => {
    const token = String(
      (
        await fx.request(
          'POST',
          '/api/login/',
          '',
          { email: 'arben@orvanta.test', password: 'sekret-i-fort-1' },
          one,
        )
      ).body.token,
    );
    expect((await user(two, token)).status).toBe(200);
  });

  it('ends a refreshed token on both once the grace is over, and refreshes it once only', async () => {
    const old = String((await fx.login('arben@orvanta.test')).body.token);
    const renewed = String((await fx.request('POST', '/api/refresh-token/', old, undefined, one)).body.token);
    // Must come before the clock moves: the old token still works for reading, as the next line
    // shows, so this 401 means that it was already refreshed once.
    expect((await fx.request('POST', '/api/refresh-token/', old, undefined, two)).status).toBe(401);
    expect([(await user(one, old)).status, (await user(two, old)).status]).toEqual([200, 200]);
    // One millisecond past the grace, the first moment at which the old token has to be dead on
    // both.
    fx.clock.now = new Date(fx.clock.now.getTime() + rotationGraceMs + 1);
    expect([(await user(one, old)).status, (await user(two, old)).status]).toEqual([401, 401]);
    expect([(await user(one, renewed)).status, (await user(two, renewed)).status]).toEqual([200, 200]);
  });

  it('counts the guesses sent to both together against one sign-in limit', async () => {
    const guess = (app: FastifyInstance) =>
      fx.request('POST', '/api/login/', '', { email: 'arben@orvanta.test', password: 'gabim' }, app);
    // Three guesses go to each app. Counted separately, neither would reach four and all six would
    // get 401; counted together, two are refused. The statuses are sorted because which two is
    // open.
    const replies = await Promise.all([one, two, one, two, one, two].map(guess));
    expect(replies.map((reply) => reply.status).sort()).toEqual([401, 401, 401, 401, 429, 429]);
    // Even the right password is refused now, on the app that saw only half of the guesses.
    expect(
      (
        await fx.request(
          'POST',
          '/api/login/',
          '',
          { email: 'arben@orvanta.test', password: 'sekret-i-fort-1' },
          two,
        )
      ).status,
    ).toBe(429);
  });
});
