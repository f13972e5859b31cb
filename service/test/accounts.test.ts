/*
 * Checks invitation codes, registration, password reset, the mail outbox and password change by
 * sending requests to the service's routes and then reading replies and rows. A new Fixture is
 * built for each test and closed after it. Limits in time are crossed by assigning `fx.clock.now`,
 * not by waiting. In the reset suite the mails land in an array, the link's token is cut out of
 * the mail's text, and that token is sent back to confirm.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth/tokens';
import { newInvitationCode } from '../src/features/accounts';
import type { MailMessage } from '../src/mail/mailer';
import { Fixture, password } from './fixtures';

/**
 * Expected both for a code that names no gym and for another gym's code at registration, so a
 * caller can't tell the two apart.
 */
const invalidCode = { error: 'Kodi është i pavlefshëm! Kontaktoni me palestrën tuaj!' };
const tooMany = { error: 'Shumë përpjekje. Provoni përsëri pas pak minutash.' };
/**
 * Registration, reset and change all answer with this text, so a new wording or minimum length in
 * the service must be repeated here.
 */
const tooShort = { error: 'Fjalëkalimi duhet të ketë të paktën 8 karaktere.' };
/**
 * The tests for a used link and for a replaced link both compare with this body; the expiry test
 * looks at the status alone.
 */
const linkInvalid = {
  error: 'Ky link nuk është më i vlefshëm: është përdorur ose ka skaduar. Kërkoni një link të ri.',
};
/**
 * Must have at least 8 characters and differ from the fixtures' `password`: tests sign in with
 * both and expect one to fail and the other to pass.
 */
const newPassword = 'fjalekalim-i-ri-9';

/** A fixture whose mails are kept in `sent` instead of leaving. */
function fixtureWithMail() {
  // The fixture's mailer pushes into the very array that is returned, so a test sees mails that
  // are sent after it took hold of `sent`.
  const sent: MailMessage[] = [];
  // `push` returns the new length, and `void` drops it so that `send` resolves to undefined. The
  // host in `appUrl` is spelled out again in the pattern of `linkToken`; change both together.
  const fx = new Fixture({
    mailer: { send: async (message) => void sent.push(message) },
    appUrl: new URL('https://palestra.example.al'),
  });
  return { fx, sent };
}

/**
 * Reads the code from the table rather than through the admin's route, so the lookup and
 * registration tests need no signed-in admin.
 */
const codeOf = (fx: Fixture, gymId: number) =>
  fx.value<string>('SELECT invitation_code FROM gyms WHERE id = ?', gymId);

/**
 * `inject` takes the remote address as an option, so one test can play several clients with
 * separate limits. It returns the raw response, with `statusCode` and `json()`, where `fx.get`
 * gives `status` and `body`.
 */
const fromAddress = (fx: Fixture, remoteAddress: string, url: string) =>
  fx.app.inject({ method: 'GET', url, remoteAddress });

describe('invitation codes', () => {
  let fx: Fixture;
  let gymId: number;
  let code: string;

  beforeEach(async () => {
    fx = new Fixture();
    gymId = await fx.gym('Palestra Ylli');
    code = await codeOf(fx, gymId);
  });
  afterEach(() => fx.close());

  it('draws twelve letters and digits nobody mixes up, a different code each time', () => {
    // `Array.from` calls the function with `undefined` and the index, so a parameter added to
    // `newInvitationCode` would receive those values here.
    const codes = Array.from({ length: 50 }, newInvitationCode);
    // The class holds 20 letters and 6 digits; B, I, L, O, S, Z and 0, 1, 2, 5 are left out.
    // Twelve places give 26^12, about 9.5 × 10^16 codes, so a repeat among 50 points to the
    // generator and not to chance.
    for (const drawn of codes) expect(drawn).toMatch(/^[ACDEFGHJKMNPQRTUVWXY346789]{12}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });

  // The cases are functions because the table is built before `beforeEach` has set `code`. The
  // last one turns ACDEFGHJKMNP into ACDE-FGHJ-KMNP, so the lookup has to drop dashes as well as
  // blanks and ignore case.
  it.each([
    ['as handed out', (typed: string) => typed],
    ['in small letters with blanks around', (typed: string) => ` ${typed.toLowerCase()} `],
    [
      'in groups with dashes',
      (typed: string) => `${typed.slice(0, 4)}-${typed.slice(4, 8)}-${typed.slice(8)}`,
    ],
  ])('answers the gym for its code typed %s', async (_case, typed) => {
    // The whole body is compared, so a further field in this answer, which is given without
    // signing in, fails the test.
    expect(await fx.get(`/api/gym/${encodeURIComponent(typed(code))}`)).toEqual({
      status: 200,
      body: { data: { id: gymId, name: 'Palestra Ylli', access_control_provider: 'manual' } },
    });
  });

  it('answers a code that names no gym as not found, also one with "/" or "?" in it', async () => {
    // The first code has the right length and alphabet and fails just because no gym has it.
    // Encoding keeps the others in one path segment: `a/b` travels as `a%2Fb`; left raw, the slash
    // would start a new segment and the question mark a query.
    for (const typed of ['ACDEFGHJKMNP', 'a/b', 'kodi?x=1'])
      expect(await fx.get(`/api/gym/${encodeURIComponent(typed)}`)).toEqual({
        status: 404,
        body: invalidCode,
      });
  });

  it('refuses an address a while after a burst of wrong codes, even its right one, but not others', async () => {
    const statuses: number[] = [];
    // An address may fail ten times, so attempts 0 to 9 get 404 and the eleventh gets 429. The
    // codes differ, which shows that the count belongs to the address and not to the code.
    for (let attempt = 0; attempt < 11; attempt += 1)
      statuses.push((await fromAddress(fx, '203.0.113.9', `/api/gym/WRONGCODE${attempt}`)).statusCode);
    expect(statuses).toEqual([...Array(10).fill(404), 429]);
    // The block comes before the answer to the code: a 200 here would still tell a right guess
    // from the wrong ones.
    const refused = await fromAddress(fx, '203.0.113.9', `/api/gym/${code}`);
    expect([refused.statusCode, refused.json()]).toEqual([429, tooMany]);
    expect((await fromAddress(fx, '198.51.100.4', `/api/gym/${code}`)).statusCode).toBe(200);
    // the window ends, and the address may try again
    fx.clock.now = new Date(fx.clock.now.getTime() + 15 * 60_000 + 1);
    expect((await fromAddress(fx, '203.0.113.9', `/api/gym/${code}`)).statusCode).toBe(200);
  });

  it('does not count right codes against the address', async () => {
    // Twelve is more than the ten failures allowed, so if right codes counted, the eleventh
    // request would get 429.
    for (let attempt = 0; attempt < 12; attempt += 1)
      expect((await fromAddress(fx, '203.0.113.9', `/api/gym/${code}`)).statusCode).toBe(200);
  });

  it('shows the admin the gym’s code and replaces it, which stops the old one', async () => {
    const { token } = await fx.account(gymId, 'admin', 'admin@ylli.test');
    expect((await fx.get('/api/invitation-code/', token)).body).toEqual({ data: { code } });
    // A POST without a body draws the new code and returns it in the same shape as the GET.
    const renewed = await fx.post('/api/invitation-code/', token);
    const fresh = (renewed.body.data as { code: string }).code;
    expect(fresh).toMatch(/^[ACDEFGHJKMNPQRTUVWXY346789]{12}$/);
    expect(fresh).not.toBe(code);
    // A gym has one valid code at a time: the old one must stop as soon as the new one is handed
    // out.
    expect((await fx.get(`/api/gym/${code}`)).status).toBe(404);
    expect((await fx.get(`/api/gym/${fresh}`)).status).toBe(200);
  });
});

describe('registration', () => {
  let fx: Fixture;
  let gymId: number;
  let otherGym: number;
  let code: string;
  // Has no `code` on purpose. One refusal case sends it as it stands, the other tests spread it
  // and add the code they need.
  const form = {
    firstname: 'Ana',
    lastname: 'Hoxha',
    email: 'ana.hoxha@orvanta.test',
    password: newPassword,
  };

  beforeEach(async () => {
    fx = new Fixture();
    gymId = await fx.gym('Palestra Ylli');
    otherGym = await fx.gym('Palestra Tjetër');
    code = await codeOf(fx, gymId);
    // This user takes up an e-mail for the duplicate case but joins no gym, so memberships and
    // clients still start at zero.
    await fx.user('zana@orvanta.test');
  });
  afterEach(() => fx.close());

  // Leaves out the user made in `beforeEach`, so a refused registration must give zero in all
  // three counts.
  const rowsOfNewUsers = async () => ({
    users: await fx.count("SELECT COUNT(*) FROM users WHERE email <> 'zana@orvanta.test'"),
    memberships: await fx.count('SELECT COUNT(*) FROM memberships'),
    clients: await fx.count('SELECT COUNT(*) FROM clients'),
  });

  it('creates the user and an active client of the gym without a subscription, signed in as a client', async () => {
    const reply = await fx.post(`/api/register/${gymId}/`, '', {
      ...form,
      email: '  Ana.Hoxha@orvanta.test ',
      code,
    });
    expect(reply.status).toBe(200);
    // Registration puts the token under `data`, whereas a password change answers it at the top
    // level.
    const token = String((reply.body.data as { token: string }).token);
    const user = await fx.get('/api/user/', token);
    expect(user.body.data).toMatchObject({
      firstname: 'Ana',
      lastname: 'Hoxha',
      email: 'Ana.Hoxha@orvanta.test',
      is_client: true,
      is_admin: false,
      gyms: [{ id: gymId, name: 'Palestra Ylli', client: { full_name: 'Ana Hoxha', status: 1 } }],
    });
    expect(await fx.count('SELECT COUNT(*) FROM subscriptions')).toBe(0);
    // Comparing the full list of rows also proves that no second membership was made.
    expect(
      await fx.rows(
        'SELECT role FROM memberships m JOIN users u ON u.id = m.user_id WHERE u.email = ?',
        'Ana.Hoxha@orvanta.test',
      ),
    ).toEqual([{ role: 'client' }]);
    // the e-mail signs in however it is written
    expect((await fx.login('ana.hoxha@ORVANTA.test', newPassword)).status).toBe(200);
  });

  type Codes = { own: string; other: string };
  // Bodies are functions of the codes, which exist once `beforeEach` has run. An `undefined`
  // answer means that the wording is left open. The password `shtatë7` has 7 characters but 8
  // bytes in UTF-8, so a limit that counted bytes would let it through.
  it.each([
    ['without the code', () => form, 400, undefined],
    ['with the code of another gym', (codes: Codes) => ({ ...form, code: codes.other }), 404, invalidCode],
    ['with a code nobody has', () => ({ ...form, code: 'ACDEFGHJKMNP' }), 404, invalidCode],
    [
      'with a password of 7 characters',
      (codes: Codes) => ({ ...form, password: 'shtatë7', code: codes.own }),
      400,
      tooShort,
    ],
    [
      'with an e-mail already registered, in other capitals',
      (codes: Codes) => ({ ...form, email: ' Zana@Orvanta.test', code: codes.own }),
      409,
      { error: 'Ky email është i regjistruar tashmë. Hyni me të ose rivendosni fjalëkalimin.' },
    ],
    [
      'with an address that is no e-mail',
      (codes: Codes) => ({ ...form, email: 'ana-hoxha', code: codes.own }),
      400,
      { error: 'Email-i nuk është i vlefshëm.' },
    ],
    [
      'with a blank first name',
      (codes: Codes) => ({ ...form, firstname: '  ', code: codes.own }),
      400,
      { error: 'Vendosni emrin dhe mbiemrin.' },
    ],
  ])('refuses a registration %s and creates nothing', async (_case, body, status, answer) => {
    const reply = await fx.post(
      `/api/register/${gymId}/`,
      '',
      body({ own: code, other: await codeOf(fx, otherGym) }),
    );
    expect(reply.status).toBe(status);
    // Without a fixed text, the reply must still consist of `error` and nothing else.
    if (answer) expect(reply.body).toEqual(answer);
    else expect(Object.keys(reply.body)).toEqual(['error']);
    // A refusal may not leave a part behind, such as a user without a membership or client.
    expect(await rowsOfNewUsers()).toEqual({ users: 0, memberships: 0, clients: 0 });
  });

  it('counts wrong codes of registrations against the address, like lookups', async () => {
    // The e-mail changes with the attempt, so what the ten requests share is the address, and a
    // limit per e-mail can't explain the refusal that follows.
    const register = (attempt: number) =>
      fx.app.inject({
        method: 'POST',
        url: `/api/register/${gymId}/`,
        remoteAddress: '203.0.113.9',
        payload: { ...form, email: `ana${attempt}@orvanta.test`, code: `WRONGCODE${attempt}` },
      });
    for (let attempt = 0; attempt < 10; attempt += 1) expect((await register(attempt)).statusCode).toBe(404);
    // This is a lookup with the right code, from an address that has so far sent nothing but
    // registrations. The 429 shows that both routes count on the same limit.
    expect((await fromAddress(fx, '203.0.113.9', `/api/gym/${code}`)).statusCode).toBe(429);
  });

  it('registers one of two registrations of the same e-mail sent at once', async () => {
    // Neither request waits for the other, so both may find the e-mail free. The differing
    // capitals demand that uniqueness ignores case even then.
    const replies = await Promise.all([
      fx.post(`/api/register/${gymId}/`, '', { ...form, code }),
      fx.post(`/api/register/${gymId}/`, '', { ...form, email: 'ANA.hoxha@orvanta.test', code }),
    ]);
    // Either request may win, hence the sorting before the comparison.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    // The loser's user, membership and client must all be gone or never written.
    expect(await rowsOfNewUsers()).toEqual({ users: 1, memberships: 1, clients: 1 });
  });
});

describe('password reset', () => {
  let fx: Fixture;
  let sent: MailMessage[];
  let userId: number;

  beforeEach(async () => {
    ({ fx, sent } = fixtureWithMail());
    const gymId = await fx.gym();
    userId = (await fx.account(gymId, 'client', 'dea@orvanta.test')).userId;
    // The mail greets by first name, so the test sets one it can look for in the text.
    await fx.run("UPDATE users SET firstname = 'Dea' WHERE id = ?", userId);
  });
  afterEach(() => fx.close());

  const requestReset = (email: string, remoteAddress = '127.0.0.1') =>
    fx.app.inject({ method: 'POST', url: '/api/reset-password/', remoteAddress, payload: { email } });
  // Matches the link at the end of a line, with a token of 43 base64url characters, the length of
  // 32 bytes without padding. A missing mail or link gives an empty string instead of throwing, so
  // the failure shows up in the assertion that uses the token.
  const linkToken = (message: MailMessage | undefined) =>
    /https:\/\/palestra\.example\.al\/new-password\/([\w-]{43})\n/.exec(message?.text ?? '')?.[1] ?? '';
  // Sends no session token: the token from the link alone decides whose password is set.
  const confirm = (token: string, secret = newPassword) =>
    fx.post('/api/reset-password/confirm', '', { token, password: secret });

  it('answers a known and an unknown e-mail the same, and mails only the account', async () => {
    const known = await requestReset(' DEA@orvanta.test');
    const unknown = await requestReset('askush@orvanta.test');
    // Status and body must match exactly, or the reply would reveal which e-mails have an account.
    expect([known.statusCode, known.body]).toEqual([unknown.statusCode, unknown.body]);
    expect(known.json()).toEqual({ data: null });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      to: 'dea@orvanta.test',
      subject: 'Rivendosja e fjalëkalimit në Orvanta+',
    });
    expect(sent[0]?.text).toContain('Përshëndetje Dea,');
    expect(sent[0]?.text).toContain('vlen për një orë');
    // only the hash of the link's token is kept
    const token = linkToken(sent[0]);
    expect(await fx.rows('SELECT token_hash FROM password_reset_tokens')).toEqual([
      { token_hash: hashToken(token) },
    ]);
  });

  it('limits the requests per e-mail, known or not, and per address', async () => {
    // Three requests per e-mail pass and the fourth gets 429. The unknown e-mail has to hit the
    // same limit, as a difference would give away that it has no account.
    for (const email of ['dea@orvanta.test', 'askush@orvanta.test']) {
      const statuses = [];
      for (let attempt = 0; attempt < 4; attempt += 1) statuses.push((await requestReset(email)).statusCode);
      expect(statuses, email).toEqual([200, 200, 200, 429]);
    }
    // The three accepted requests for the known e-mail each sent a mail, the refused fourth and
    // the unknown e-mail none.
    expect(sent).toHaveLength(3);
    const fromOne = [];
    for (let attempt = 0; attempt < 21; attempt += 1)
      fromOne.push((await requestReset(`person${attempt}@orvanta.test`, '203.0.113.9')).statusCode);
    expect(fromOne).toEqual([...Array(20).fill(200), 429]);
  });

  it('sets the new password through the link once, and ends every session of the user', async () => {
    // Opened before the reset, so that there is a session for the confirmation to end.
    const session = await fx.token(userId, null);
    await requestReset('dea@orvanta.test');
    const token = linkToken(sent[0]);
    expect(await confirm(token)).toEqual({ status: 200, body: { data: null } });
    expect((await fx.get('/api/user/', session)).status).toBe(401);
    expect((await fx.login('dea@orvanta.test', password)).status).toBe(401);
    expect((await fx.login('dea@orvanta.test', newPassword)).status).toBe(200);
    // The second password is long enough, so the refusal can only come from the used link. The
    // sign-in after it shows that the first new password still stands.
    expect(await confirm(token, 'edhe-nje-tjeter')).toEqual({ status: 400, body: linkInvalid });
    expect((await fx.login('dea@orvanta.test', newPassword)).status).toBe(200);
  });

  // The end of the hour is exclusive: at 3,600,000 ms the link is refused, at 3,599,000 ms it is
  // still taken.
  it.each([
    ['an hour after it was sent', 60 * 60_000, 400],
    ['a moment before the hour ends', 60 * 60_000 - 1_000, 200],
  ])('takes a link %s as the clock of the service says', async (_case, later, status) => {
    await requestReset('dea@orvanta.test');
    fx.clock.now = new Date(fx.clock.now.getTime() + later);
    expect((await confirm(linkToken(sent[0]))).status).toBe(status);
  });

  it('stops an earlier link when a new one is sent, and keeps a link a too short password was refused with', async () => {
    await requestReset('dea@orvanta.test');
    await requestReset('dea@orvanta.test');
    const [first, second] = sent.map(linkToken);
    // Tried before the second link is used, so it is the sending of the newer link that ended this
    // one.
    expect(await confirm(String(first))).toEqual({ status: 400, body: linkInvalid });
    // The password's length has to be checked before the link is used up; otherwise a too short
    // password would cost the user the link and the last confirmation would fail.
    expect(await confirm(String(second), 'shkurt')).toEqual({ status: 400, body: tooShort });
    expect((await confirm(String(second))).status).toBe(200);
  });

  it('lets only one of two confirmations sent at once with the same link through', async () => {
    await requestReset('dea@orvanta.test');
    const token = linkToken(sent[0]);
    // Checking the token and marking it used must act as one step. If both requests could read it
    // as unused, both would answer 200.
    const replies = await Promise.all([
      confirm(token, 'i-pari-fjalekalim'),
      confirm(token, 'i-dyti-fjalekalim'),
    ]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 400]);
  });
});

describe('the mail outbox without a mail server', () => {
  it('writes the reset mail, with its link, as an .eml file only the service’s user reads', async () => {
    // No mailer is passed, which makes the service write its mails to the outbox in its data
    // directory.
    const fx = new Fixture({ appUrl: new URL('http://127.0.0.1:8080') });
    try {
      const gymId = await fx.gym();
      await fx.account(gymId, 'client', 'dea@orvanta.test');
      await fx.post('/api/reset-password/', '', { email: 'dea@orvanta.test' });
      const outbox = join(fx.dataDir, 'outbox');
      const mails = () => readdirSync(outbox).filter((name) => name.endsWith('.eml'));
      // Polls because the reply to the request may arrive before the file is in place.
      await expect.poll(() => mails().length).toBe(1);
      const [file = ''] = mails();
      // The directory may hold nothing besides the finished mail, so a leftover temporary file
      // fails here.
      expect(readdirSync(outbox)).toEqual([file]);
      // The mask removes the file type bits: a regular file's mode 0o100600 becomes 0o600, read
      // and write for the owner alone.
      expect(statSync(join(outbox, file)).mode & 0o777).toBe(0o600);
      // quoted-printable: long lines are broken with "=" at their end
      const eml = readFileSync(join(outbox, file), 'utf8').replace(/=\n/g, '');
      expect(eml).toMatch(/^To: dea@orvanta\.test$/m);
      // The link has 35 characters before the token and 43 in it, 78 in all, more than the 76 a
      // quoted-printable line may hold. It is found because the broken lines were joined first.
      expect(eml).toMatch(/http:\/\/127\.0\.0\.1:8080\/new-password\/[\w-]{43}/);
    } finally {
      // This suite has no `afterEach`, so the fixture is closed here even when an assertion fails.
      await fx.close();
    }
  });
});

describe('password change', () => {
  let fx: Fixture;
  let userId: number;
  let token: string;

  beforeEach(async () => {
    // Lowers the limit to three failures, so the last test reaches it with few password checks.
    fx = new Fixture({
      loginRateLimit: { failuresPerEmailAndAddress: { max: 3, windowMs: 60_000 } },
    });
    const gymId = await fx.gym();
    ({ userId, token } = await fx.account(gymId, 'employee', 'erion@orvanta.test'));
  });
  afterEach(() => fx.close());

  // Defaults are evaluated at the call, so `with_` takes the token of the running test and
  // `second` repeats `first` unless a test wants them to differ.
  const change = (current: string, first: string, second = first, with_ = token) =>
    fx.post('/api/change-password/', with_, {
      fos_user_change_password_form: { current_password: current, plainPassword: { first, second } },
    });

  it('answers a new token for this device and ends every other session', async () => {
    const otherDevice = await fx.token(userId, null);
    const reply = await change(password, newPassword);
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual(['token']);
    const renewed = String(reply.body.token);
    expect((await fx.get('/api/user/', renewed)).body.data).toMatchObject({ email: 'erion@orvanta.test' });
    // The token that made the change ends too; this device goes on with the renewed one.
    for (const old of [token, otherDevice]) expect((await fx.get('/api/user/', old)).status).toBe(401);
    expect((await fx.login('erion@orvanta.test', password)).status).toBe(401);
    expect((await fx.login('erion@orvanta.test', newPassword)).status).toBe(200);
  });

  // Each row breaks one rule and keeps the others, so the message shows which check refused. The
  // last password has 7 characters but 8 bytes, as at registration.
  it.each([
    ['a wrong current password', ['gabim', newPassword, newPassword], 'Fjalëkalimi aktual është i gabuar.'],
    [
      'a repetition that differs',
      [password, newPassword, `${newPassword}x`],
      'Fjalëkalimet duhet të jenë të njëjta.',
    ],
    ['a new password of 7 characters', [password, 'shtatë7', 'shtatë7'], tooShort.error],
  ])(
    'refuses %s and keeps the password and the session',
    async (_case, [current = '', first = '', second = ''], error) => {
      expect(await change(current, first, second)).toEqual({ status: 400, body: { error } });
      expect((await fx.get('/api/user/', token)).status).toBe(200);
      expect((await fx.login('erion@orvanta.test', password)).status).toBe(200);
    },
  );

  it('refuses the flat body of a sign-in form', async () => {
    // The current password is right, so it is the missing nested form that earns the 400.
    const reply = await fx.post('/api/change-password/', token, {
      current_password: password,
      password: newPassword,
    });
    expect(reply.status).toBe(400);
    expect((await fx.login('erion@orvanta.test', password)).status).toBe(200);
  });

  it('counts wrong current passwords with the sign-in’s limits', async () => {
    for (let attempt = 0; attempt < 3; attempt += 1)
      expect((await change('gabim', newPassword)).status).toBe(400);
    // The fourth attempt has the right current password and is still refused: after three failures
    // the limit answers before the password counts.
    expect(await change(password, newPassword)).toEqual({ status: 429, body: tooMany });
  });
});
