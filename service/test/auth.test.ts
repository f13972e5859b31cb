/*
 * Checks password hashing directly and then sign-in, sessions and rate limits through the
 * service's routes. A sign-in gives a token; later requests carry it, a refresh swaps it for a new
 * one, and sign-out or the passing of time ends it. Tests move `fx.clock.now` to reach the time
 * limits and build a new Fixture each time, so sessions and counts start afresh.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword, unsetPassword, verifyPassword } from '../src/auth/passwords';
import { hashToken } from '../src/auth/tokens';
import { Fixture, password } from './fixtures';

const invalidCredentials = { error: 'Email-i ose fjalëkalimi është i gabuar.' };
/**
 * 43 base64url characters are what 32 bytes give without padding.
 */
const tokenPattern = /^[A-Za-z0-9_-]{43}$/;

describe('passwords', () => {
  it('hashes with a random salt and the parameters kept alongside', async () => {
    // The same text is hashed twice so that the salt alone can make the results differ.
    const [first, second] = await Promise.all([hashPassword('fjalëkalim'), hashPassword('fjalëkalim')]);
    // The scheme, its three parameters, the salt and the hash are joined by `$`. With the
    // parameters in the text, a hash can still be checked after the defaults for new ones have
    // changed.
    expect(first).toMatch(/^scrypt\$32768\$8\$1\$[\w-]+\$[\w-]+$/);
    expect(first).not.toBe(second);
    expect(await verifyPassword('fjalëkalim', first)).toBe(true);
    // Differs from the right password by one letter, e for ë, so accents may not be folded away.
    expect(await verifyPassword('fjalekalim', first)).toBe(false);
  });

  // A bad stored value must give false and not throw. The rows cover empty text, text without
  // fields, a zero parameter and a scheme that isn't scrypt.
  it.each(['', 'plain-text', 'scrypt$0$8$1$c2FsdA$aGFzaA', 'bcrypt$1$2$3$c2FsdA$aGFzaA'])(
    'refuses a malformed stored hash %j',
    async (stored) => {
      expect(await verifyPassword('x', stored)).toBe(false);
    },
  );

  it('refuses every password, the empty one too, for a user who has not chosen one', async () => {
    // The typed texts include guesses at a marker, so storing one must not make it work as a
    // password.
    for (const typed of ['', '!unset', 'unset', password])
      expect(await verifyPassword(typed, unsetPassword)).toBe(false);
  });
});

describe('sign-in and sessions', () => {
  let fx: Fixture;
  let gymId: number;

  beforeEach(async () => {
    fx = new Fixture();
    gymId = await fx.gym();
    await fx.member(gymId, await fx.user('arben@orvanta.test', 'Arben'), 'admin');
  });
  afterEach(() => fx.close());

  it('answers a token at the top level that opens the user record', async () => {
    const reply = await fx.login('arben@orvanta.test');
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual(['token']);
    expect(reply.body.token).toMatch(tokenPattern);
    const user = await fx.get('/api/user/', String(reply.body.token));
    expect(user.body.data).toMatchObject({ email: 'arben@orvanta.test', is_admin: true });
  });

  it('compares the e-mail trimmed and without regard to case', async () => {
    expect((await fx.login('  Arben@ORVANTA.test ')).body.token).toMatch(tokenPattern);
  });

  // Both rows expect the same status and body, so the reply doesn't tell whether the e-mail has an
  // account.
  it.each([
    ['a wrong password', 'arben@orvanta.test', 'gabim'],
    ['an unknown e-mail', 'askush@orvanta.test', password],
  ])('refuses %s with the same text', async (_case, email, secret) => {
    const reply = await fx.login(email, secret);
    expect(reply).toEqual({ status: 401, body: invalidCredentials });
  });

  it('stores only the hash of a token', async () => {
    const token = String((await fx.login('arben@orvanta.test')).body.token);
    const stored = (await fx.rows<{ token_hash: string }>('SELECT token_hash FROM session_tokens')).map(
      (row) => row.token_hash,
    );
    expect(stored).toEqual([hashToken(token)]);
    // Guards against the token itself being kept in the column, on its own or beside the hash.
    expect(JSON.stringify(stored)).not.toContain(token);
  });

  // A missing field and an invalid one get different messages, and both name the field. A list is
  // valid JSON but not an object, so it is refused as a whole.
  it.each([
    ['no body', undefined, 'Të dhënat e dërguara nuk janë të vlefshme.'],
    ['no password', { email: 'arben@orvanta.test' }, 'Mungon fusha "password".'],
    [
      'an e-mail that is not text',
      { email: { address: 'arben@orvanta.test' }, password },
      'Fusha "email" nuk është e vlefshme.',
    ],
    ['an empty e-mail', { email: '', password }, 'Fusha "email" nuk është e vlefshme.'],
    ['a list', [{ email: 'arben@orvanta.test', password }], 'Të dhënat e dërguara nuk janë të vlefshme.'],
    ['broken JSON', '{"email": ', 'Trupi i kërkesës nuk është JSON i vlefshëm.'],
  ])('answers 400 to %s', async (_case, body, error) => {
    const reply = await fx.post('/api/login/', '', body);
    expect(reply).toEqual({ status: 400, body: { error } });
    expect(await fx.count('SELECT COUNT(*) FROM session_tokens')).toBe(0);
  });

  it('rotates the token on refresh: the new one works, the old one only briefly and never for a refresh', async () => {
    const old = String((await fx.login('arben@orvanta.test')).body.token);
    const refreshed = await fx.post('/api/refresh-token/', old);
    expect(refreshed.status).toBe(200);
    const renewed = String(refreshed.body.token);
    expect(renewed).toMatch(tokenPattern);
    expect(renewed).not.toBe(old);
    expect((await fx.get('/api/user/', renewed)).status).toBe(200);
    // Requests sent with the old token while the refresh was under way still get their answer.
    expect((await fx.get('/api/user/', old)).status).toBe(200);
    // The short grace covers ordinary requests but not this one: a second refresh with the old
    // token would split one session into two.
    expect((await fx.post('/api/refresh-token/', old)).status).toBe(401);
    // 61 seconds on, the old token's grace must be over while the renewed token goes on working.
    fx.clock.now = new Date(fx.clock.now.getTime() + 61_000);
    expect((await fx.get('/api/user/', old)).status).toBe(401);
    expect((await fx.get('/api/user/', renewed)).status).toBe(200);
  });

  it('refuses an expired token, also for a refresh', async () => {
    const token = String((await fx.login('arben@orvanta.test')).body.token);
    // 30 days are 2,592,000,000 ms; the added second puts the clock clearly past the token's life.
    fx.clock.now = new Date(fx.clock.now.getTime() + 30 * 24 * 3_600_000 + 1000);
    expect(await fx.get('/api/user/', token)).toEqual({
      status: 401,
      body: { error: 'Sesioni nuk është më i vlefshëm. Ju lutem identifikohuni përsëri.' },
    });
    expect((await fx.post('/api/refresh-token/', token)).status).toBe(401);
  });

  it('ends the session on sign-out: the token answers no request and no refresh, other sessions stay', async () => {
    const token = String((await fx.login('arben@orvanta.test')).body.token);
    // A second sign-in of the same user, to show that sign-out ends one session and not all of
    // them.
    const onAnotherPhone = String((await fx.login('arben@orvanta.test')).body.token);
    expect(await fx.post('/api/logout/', token)).toEqual({ status: 200, body: { data: null } });
    expect((await fx.get('/api/user/', token)).status).toBe(401);
    expect((await fx.post('/api/refresh-token/', token)).status).toBe(401);
    // Sign-out needs a live session as well, so repeating it gets 401 and not a second success.
    expect((await fx.post('/api/logout/', token)).status).toBe(401);
    expect((await fx.get('/api/user/', onAnotherPhone)).status).toBe(200);
  });

  it('ends a session 90 days after its sign-in, however often it was refreshed', async () => {
    let token = String((await fx.login('arben@orvanta.test')).body.token);
    const signedInAt = fx.clock.now.getTime();
    const day = 24 * 3_600_000;
    // Refreshes on days 20, 40, 60 and 80. The steps stay below the 30 days a token lives, so the
    // session is still alive at each refresh.
    for (let days = 20; days < 90; days += 20) {
      fx.clock.now = new Date(signedInAt + days * day);
      token = String((await fx.post('/api/refresh-token/', token)).body.token);
    }
    // The token from day 80 would last until day 110 by its own 30 days. That it ends at day 90
    // shows that the limit runs from the sign-in and is carried through the refreshes.
    fx.clock.now = new Date(signedInAt + 90 * day - 1000);
    expect((await fx.get('/api/user/', token)).status).toBe(200);
    // The end is exclusive: one second earlier the token worked, at exactly 90 days it is refused.
    fx.clock.now = new Date(signedInAt + 90 * day);
    expect((await fx.get('/api/user/', token)).status).toBe(401);
    expect((await fx.post('/api/refresh-token/', token)).status).toBe(401);
  });

  // The forged token has the length and alphabet of a real one, so it is refused for being unknown
  // and not for its form.
  it.each([
    ['no token', undefined],
    ['a forged token of the right form', randomBytes(32).toString('base64url')],
    ['a token of the wrong form', 'abc def'],
    ['a token with a different scheme', 'x'],
  ])('refuses %s', async (_case, token) => {
    const headers: Record<string, string> = {};
    // `x` is a marker in the table and is never sent: it stands for the header `Token abc`. With
    // `undefined` the header is left out altogether.
    if (token !== undefined) headers['http-authorization'] = token === 'x' ? 'Token abc' : `Bearer ${token}`;
    const reply = await fx.app.inject({ method: 'GET', url: '/api/user/', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toHaveProperty('error');
  });

  it('acts in the gym of the first membership', async () => {
    const second = await fx.gym('Palestra e Dytë');
    const userId = await fx.user('dy@orvanta.test');
    // The later gym is joined first, so the order of joining and the order of creation disagree
    // and the test can tell which one decides.
    await fx.member(second, userId, 'trainer');
    await fx.member(gymId, userId, 'client');
    const token = String((await fx.login('dy@orvanta.test')).body.token);
    const user = (await fx.get('/api/user/', token)).body.data as {
      is_trainer: boolean;
      gyms: { id: number }[];
    };
    expect(user.is_trainer).toBe(true);
    // The gyms come in the order of joining, and the trainer role above belongs to the first of
    // them.
    expect(user.gyms.map((gym) => gym.id)).toEqual([second, gymId]);
  });
});

describe('sign-in rate limits', () => {
  let fx: Fixture;

  beforeEach(async () => {
    // Three limits work side by side: attempts per address, failures per e-mail from one address,
    // and failures per e-mail from anywhere. The numbers differ so that a test can tell which
    // limit it has met.
    fx = new Fixture({
      loginRateLimit: {
        perIp: { max: 6, windowMs: 60_000 },
        failuresPerEmailAndAddress: { max: 3, windowMs: 60_000 },
        failuresPerEmail: { max: 5, windowMs: 60_000 },
      },
    });
    const gymId = await fx.gym();
    for (const email of ['a@orvanta.test', 'b@orvanta.test'])
      await fx.member(gymId, await fx.user(email), 'client');
  });
  afterEach(() => fx.close());

  it('locks an e-mail after its failures, even for the right password, but not other e-mails', async () => {
    // The capital A must count towards the same e-mail as the small one used next. With five
    // attempts in all, the test stays below the six allowed per address.
    for (let attempt = 0; attempt < 3; attempt += 1)
      expect((await fx.login('A@orvanta.test', 'gabim')).status).toBe(401);
    expect(await fx.login('a@orvanta.test')).toEqual({
      status: 429,
      body: { error: 'Shumë përpjekje. Provoni përsëri pas pak minutash.' },
    });
    expect((await fx.login('b@orvanta.test')).status).toBe(200);
  });

  it('counts guesses sent all at once before checking them', async () => {
    // An attempt has to be counted before the slow password check. If failures were counted after
    // it, all five would pass the limit and answer 401.
    const replies = await Promise.all(Array.from({ length: 5 }, () => fx.login('a@orvanta.test', 'gabim')));
    expect(replies.map((reply) => reply.status).sort()).toEqual([401, 401, 401, 429, 429]);
  });

  it('does not count right sign-ins against the e-mail', async () => {
    // Three right and three wrong sign-ins use up exactly the six attempts per address. If the
    // right ones counted as failures, the fourth attempt would already get 429.
    for (let attempt = 0; attempt < 3; attempt += 1)
      expect((await fx.login('a@orvanta.test')).status).toBe(200);
    for (let attempt = 0; attempt < 3; attempt += 1)
      expect((await fx.login('a@orvanta.test', 'gabim')).status).toBe(401);
  });

  it('stops guesses from one address at its own limit, so the owner still signs in from another', async () => {
    // Sends the request itself instead of using `fx.login`, because the test has to choose the
    // address.
    const from = (remoteAddress: string, secret: string) =>
      fx.app.inject({
        method: 'POST',
        url: '/api/login/',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: { email: 'a@orvanta.test', password: secret },
      });
    const guesses = [];
    for (let attempt = 0; attempt < 6; attempt += 1)
      guesses.push((await from('203.0.113.9', 'gabim')).statusCode);
    // three failures from that address, then it is refused there without counting against the e-mail
    expect(guesses).toEqual([401, 401, 401, 429, 429, 429]);
    // The e-mail has three failures of the five allowed. Had the three refused guesses counted
    // too, it would stand at six and the owner would be locked out here.
    expect((await from('198.51.100.4', password)).statusCode).toBe(200);
  });

  it('limits the attempts from one address, right or wrong', async () => {
    const statuses = [];
    for (let attempt = 0; attempt < 7; attempt += 1) {
      // Alternates between two e-mails with right passwords, so no failure is counted and the
      // seventh attempt can be stopped only by the limit of six per address.
      statuses.push((await fx.login(attempt % 2 ? 'a@orvanta.test' : 'b@orvanta.test')).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429]);
  });
});
