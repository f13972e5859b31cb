/*
 * Tests the two ways a gym comes into being: through the setup address printed at a start without
 * a gym, and through the create command. The first suite opens setup on an empty database, cuts
 * the secret out of the printed line and posts it to the setup endpoint, comparing row counts
 * around refused attempts. The second parses command arguments, runs the command against the
 * fixture's database and follows the link it prints through the password endpoint to a sign-in.
 * Both pass the fixture's clock to the code under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth/tokens';
import { openSetupIfNoGym } from '../src/features/setup';
import { setupForm } from '../src/forms';
import { parseGymCommand, runGymCommand } from '../src/gym_cli/gym_command';
import { StartupError } from '../src/startup/startup_error';
import { Fixture, password } from './fixtures';

/**
 * One answer serves a replaced, a spent and a wrong secret, and also a gym that already exists, so
 * the reply does not tell which it was.
 */
const closed = { error: 'Kjo adresë krijimi nuk vlen më.' };
const appUrl = 'https://palestra.orvanta.test';

/**
 * Some values are untidy on purpose: blanks around the name, a time zone in lower case, an empty
 * last name. The creation test expects them stored as 'Palestra Ëndërr', 'Europe/Rome' and null.
 */
const setupBody = (token: string) => ({
  token,
  gym_name: ' Palestra Ëndërr ',
  address: 'Rruga e Durrësit 12, Tiranë',
  time_zone: 'europe/rome',
  access_control_provider: 'internal',
  firstname: 'Çlirim',
  lastname: '',
  email: 'clirim@palestra.test',
  password: 'fjalëkalim',
});

describe('the first start', () => {
  let fx: Fixture;
  let secret: string;

  beforeEach(async () => {
    fx = new Fixture();
    await fx.ready;
    // The address is passed with a trailing slash while the expected line has a single one before
    // setup, so the slash must not be doubled.
    const line = await openSetupIfNoGym(fx.db, `${appUrl}/`, fx.clock.now);
    // The secret follows a #, a part of the address that browsers do not send to the server. If
    // the pattern does not match, secret becomes '' and the next check fails showing the line
    // actually printed.
    secret = /\/setup#([\w-]{43})$/.exec(line ?? '')?.[1] ?? '';
    expect(line).toBe(
      `Palestra ende nuk është krijuar. Hapeni këtë adresë për ta krijuar: ${appUrl}/setup#${secret}`,
    );
  });
  afterEach(() => fx.close());

  // Returns one row with four counts, so comparing it before and after a request shows whether a
  // row was added or removed in these tables.
  const contents = () =>
    fx.rows(`SELECT (SELECT COUNT(*) FROM gyms) AS gyms, (SELECT COUNT(*) FROM users) AS users,
      (SELECT COUNT(*) FROM setup_tokens) AS secrets, (SELECT COUNT(*) FROM audit_log) AS entries`);

  it('keeps only the hash of its secret, a new one at each start while there is no gym', async () => {
    expect(await fx.rows('SELECT token_hash FROM setup_tokens')).toEqual([{ token_hash: hashToken(secret) }]);
    // The second start replaces the secret, so the one read in beforeEach no longer works, while
    // setup as a whole remains open.
    await openSetupIfNoGym(fx.db, appUrl, fx.clock.now);
    expect((await fx.post('/api/setup/', '', setupBody(secret))).body).toEqual(closed);
    expect((await fx.get('/api/setup/')).body).toEqual({ data: { needed: true } });
  });

  it('creates the gym and its first admin once, and signs them in', async () => {
    const reply = await fx.post('/api/setup/', '', setupBody(secret));
    expect(reply.status).toBe(201);
    // The token comes straight from the setup reply, with no login in between.
    const user = await fx.get('/api/user/', String((reply.body.data as { token: string }).token));
    expect(user.body.data).toMatchObject({
      firstname: 'Çlirim',
      lastname: null,
      email: 'clirim@palestra.test',
      is_admin: true,
      gyms: [{ name: 'Palestra Ëndërr', access_control_provider: 'internal' }],
    });
    expect(await fx.rows('SELECT address, time_zone, version FROM gyms')).toEqual([
      { address: 'Rruga e Durrësit 12, Tiranë', time_zone: 'Europe/Rome', version: 1 },
    ]);
    // Exactly one entry is expected: the first admin is created along with the gym and gets no
    // entry of their own.
    expect(await fx.rows('SELECT kind, action, before FROM audit_log')).toEqual([
      { kind: 'gym', action: 'create', before: null },
    ]);
    expect((await fx.login('clirim@palestra.test', 'fjalëkalim')).status).toBe(200);

    const after = await contents();
    // Repeats the identical request. The counts taken just before must stay the same, so a double
    // submit cannot create a second gym or user.
    expect(await fx.post('/api/setup/', '', setupBody(secret))).toEqual({ status: 403, body: closed });
    expect(await contents()).toEqual(after);
    expect((await fx.get('/api/setup/')).body).toEqual({ data: { needed: false } });
    // a start with a gym prints nothing and keeps no secret
    expect(await openSetupIfNoGym(fx.db, appUrl, fx.clock.now)).toBeNull();
  });

  it('refuses a wrong secret, and any secret once a gym exists', async () => {
    const before = await contents();
    // A text of 43 characters has the length of a real secret, so it is refused for not matching
    // and not for its shape.
    expect(await fx.post('/api/setup/', '', setupBody('x'.repeat(43)))).toEqual({
      status: 403,
      body: closed,
    });
    expect(await contents()).toEqual(before);
    // This gym is made without using the secret, which was never spent; the existence of a gym is
    // enough to close the address.
    await fx.gym('Palestra nga linja e komandës');
    expect(await fx.post('/api/setup/', '', setupBody(secret))).toEqual({ status: 403, body: closed });
  });

  // Each row overrides one field of a valid body and names the field expected in the answer. The
  // password shtatë7 has seven characters but eight bytes in UTF-8, so a check that counted bytes
  // would see eight.
  it.each([
    ['a gym without a name', { gym_name: ' ' }, 'gym_name'],
    ['a time zone nobody knows', { time_zone: 'Europe/Atlantis' }, 'time_zone'],
    ['an offset in place of a zone', { time_zone: '+01:00' }, 'time_zone'],
    ['an access control of its own', { access_control_provider: 'karta' }, 'access_control_provider'],
    ['an e-mail without an "@"', { email: 'clirim.palestra.test' }, 'email'],
    ['a password of seven characters', { password: 'shtatë7' }, 'password'],
    // eight code points, but five letters as a person sees them
    ['a password short once its accents are joined', { password: 'e\u0301e\u0301e\u0301ab' }, 'password'],
  ] as const)('answers %s under its field, keeping the secret', async (_, change, field) => {
    const before = await contents();
    // The expected text is looked up in the form by the same field, so the wording is kept in one
    // place.
    expect(await fx.post('/api/setup/', '', { ...setupBody(secret), ...change })).toEqual({
      status: 400,
      body: { error: setupForm.messages[field], field },
    });
    expect(await contents()).toEqual(before);
    // The same secret still creates the gym after the refused attempt, so a mistake in the form
    // does not cost the person their setup address.
    expect((await fx.post('/api/setup/', '', setupBody(secret))).status).toBe(201);
  });
});

describe('a gym created from the command line', () => {
  let fx: Fixture;
  beforeEach(() => {
    fx = new Fixture();
  });
  afterEach(() => fx.close());

  // Leaves out --admin-firstname, which is required, so a caller that wants a valid command has to
  // add it.
  const command = (...extra: string[]) =>
    parseGymCommand(['create', '--name', 'Palestra Veri', '--admin-email', 'vera@veri.test', ...extra]);

  it('gives its admin a link of 72 hours to choose a password, and signs them in to it', async () => {
    await fx.ready;
    const first = await fx.gym('Palestra e parë');
    // The command returns its output as lines: the result, an explanation, then the link alone in
    // lines[2], which lets the pattern be anchored at both ends.
    const lines = await runGymCommand(
      fx.db,
      command('--admin-firstname', 'Vera', '--time-zone', 'Europe/Tirane', '--access-control', 'internal'),
      new URL(appUrl),
      fx.clock.now,
    );
    const token = /^https:\/\/palestra\.orvanta\.test\/new-password\/([\w-]{43})$/.exec(lines[2] ?? '')?.[1];
    // Ids are handed out in sequence, so the second gym in this database is expected at first + 1.
    expect(lines.slice(0, 2)).toEqual([
      `U krijua palestra "Palestra Veri" (nr. ${first + 1}) me administratorin vera@veri.test.`,
      'Administratori vendos fjalëkalimin në këtë adresë, e vlefshme për 72 orë:',
    ]);
    // The difference is taken between the stored times, 72 × 3,600,000 = 259,200,000 ms, so it
    // does not depend on what the clock shows.
    expect(await fx.rows('SELECT expires_at - created_at AS lifetime FROM password_reset_tokens')).toEqual([
      { lifetime: 72 * 3_600_000 },
    ]);
    // Until a password is chosen, the account must not open with an empty one.
    expect((await fx.login('vera@veri.test', '')).status).toBe(400);
    expect((await fx.post('/api/reset-password/confirm/', '', { token, password })).status).toBe(200);
    const { body } = await fx.login('vera@veri.test');
    const user = await fx.get('/api/user/', String(body.token));
    expect(user.body.data).toMatchObject({
      firstname: 'Vera',
      is_admin: true,
      gyms: [{ id: first + 1, name: 'Palestra Veri', access_control_provider: 'internal' }],
    });
  });

  it('makes the user of that e-mail its admin, who keeps their password', async () => {
    const gym = await fx.gym();
    // Stored with capitals while the command gives the address in lower case: both must lead to
    // the same user, or a second account would appear. The client role in the other gym is no
    // obstacle, as a role belongs to a membership.
    const userId = await fx.user('Vera@Veri.test', 'Vera');
    await fx.member(gym, userId, 'client');
    await runGymCommand(fx.db, command('--admin-firstname', 'Tjetër'), new URL(appUrl), fx.clock.now);
    // Leaving out the earlier gym isolates the membership the command made; a single row shows
    // that nobody else was added.
    expect(await fx.rows('SELECT user_id, role FROM memberships WHERE gym_id <> ?', gym)).toEqual([
      { user_id: userId, role: 'admin' },
    ]);
    expect((await fx.login('vera@veri.test')).status).toBe(200);
  });

  // Each row pairs arguments with a piece of the expected message. The --colour row also lacks the
  // admin's e-mail and first name, so an unknown option has to be reported ahead of missing ones.
  it.each([
    [
      ['create', '--admin-email', 'vera@veri.test', '--admin-firstname', 'Vera'],
      '--name: Shkruani emrin e palestrës',
    ],
    [
      ['create', '--name', 'P', '--admin-email', 'vera@veri', '--admin-firstname', 'Vera'],
      '--admin-email: Shkruani',
    ],
    [['create', '--name', 'P', '--admin-email', 'v@veri.test'], '--admin-firstname: Shkruani emrin'],
    [
      [
        'create',
        '--name',
        'P',
        '--admin-email',
        'v@veri.test',
        '--admin-firstname',
        'V',
        '--time-zone',
        'Mars/Olympus',
      ],
      '--time-zone: Zgjidhni',
    ],
    [
      [
        'create',
        '--name',
        'P',
        '--admin-email',
        'v@veri.test',
        '--admin-firstname',
        'V',
        '--access-control',
        'karta',
      ],
      '--access-control: Zgjidhni',
    ],
    [['create', '--name', 'P', '--colour', 'blu'], "Unknown option '--colour'"],
    [['remove', '--name', 'P'], 'Përdorimi: npm run gym -- create'],
  ])('refuses %j, saying what to change', (argv, said) => {
    // Parsed twice because one toThrow checks either the class or the text. That works since
    // parsing takes just the arguments and no database.
    expect(() => parseGymCommand(argv)).toThrow(StartupError);
    expect(() => parseGymCommand(argv)).toThrow(said);
  });
});
