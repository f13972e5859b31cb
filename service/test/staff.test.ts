/*
 * Tests how an admin invites, changes and lists the staff of a gym, over HTTP and against the
 * stored rows. Every test in the main suite starts with one gym, one admin and an empty list that
 * catches outgoing mail; invitation links are read from that list and followed to a sign-in.
 * Refused requests are bracketed by snapshots of the memberships, and the audit log is read to see
 * which changes were recorded. A short last suite checks which admin routes the OpenAPI document
 * marks as needing a token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staffChangeForm, staffInviteForm } from '../src/forms';
import type { MailMessage } from '../src/mail/mailer';
import { Fixture, password } from './fixtures';

/**
 * Written out here so that a change of wording fails a test; the messages for single fields are
 * taken from the forms instead.
 */
const texts = {
  stale: 'Ky regjistrim u ndryshua nga dikush tjetër ndërkohë. Rifreskoni dhe provoni përsëri.',
  lastAdmin: 'Palestra duhet të ketë të paktën një administrator aktiv.',
  alreadyStaff: 'Ky person është tashmë në stafin e kësaj palestre.',
};

/**
 * The m flag lets $ match at the end of any line, since the link stands inside a longer mail.
 * Gives undefined for a missing mail as well as for a mail without a link, which the test about
 * another gym's member relies on.
 */
const linkIn = (mail: MailMessage | undefined) => /\/new-password\/([\w-]{43})$/m.exec(mail?.text ?? '')?.[1];

describe('the staff of a gym', () => {
  let fx: Fixture;
  let sent: MailMessage[];
  let gymId: number;
  let admin: { userId: number; token: string };

  // The order matters: the list must exist before mail can be pushed to it, and the admin's
  // account needs the id of the gym.
  beforeEach(async () => {
    sent = [];
    fx = new Fixture({
      appUrl: new URL('https://app.orvanta.test'),
      mailer: { send: async (message) => void sent.push(message) },
    });
    gymId = await fx.gym('Palestra Ëndërr');
    admin = await fx.account(gymId, 'admin', 'arben@orvanta.test');
  });
  afterEach(() => fx.close());

  // The body is spread last, so a test can override the default role and last name. The default
  // token is read at each call, which it has to be because admin is set anew in beforeEach.
  const invite = (body: Record<string, unknown>, token = admin.token) =>
    fx.post('/api/admin/staff/', token, { lastname: '', role: 'trainer', ...body });
  const change = (id: number, body: Record<string, unknown>, token = admin.token) =>
    fx.patch(`/api/admin/staff/${id}/`, token, body);
  // The staff address takes the id of the membership, not of the user: one person may belong to
  // several gyms.
  const membershipOf = (userId: number) =>
    fx.value<number>('SELECT id FROM memberships WHERE gym_id = ? AND user_id = ?', gymId, userId);
  // Turned into text in a fixed order, so two snapshots can be compared with toBe. The version is
  // included, so a save that merely raised it would show.
  const snapshot = () =>
    fx.rows('SELECT id, user_id, role, is_active, version FROM memberships ORDER BY id').then(JSON.stringify);

  it('invites a new person, who chooses a password from the mailed link and signs in as a trainer', async () => {
    // The blanks around the address and the first name must be gone in the reply, in the stored
    // account and in the recipient of the mail.
    const reply = await invite({ email: ' drita@orvanta.test ', firstname: ' Drita ', lastname: 'Çeli' });
    expect(reply).toMatchObject({
      status: 201,
      body: {
        data: {
          firstname: 'Drita',
          lastname: 'Çeli',
          email: 'drita@orvanta.test',
          role: 'trainer',
          is_active: true,
          password_set: false,
          version: 1,
          created_at: '2024-03-13 12:00:00',
        },
      },
    });
    // Comparing the whole list also proves that exactly one mail went out.
    expect(sent.map(({ to, subject }) => [to, subject])).toEqual([
      ['drita@orvanta.test', 'Ftesë në stafin e Palestra Ëndërr në Orvanta+'],
    ]);
    expect(sent[0]?.text).toContain('si trajner');
    expect(sent[0]?.text).toContain('72 orë');
    expect((await fx.login('drita@orvanta.test', '')).status).toBe(400);

    // the link lasts three days, not the hour of a reset link
    fx.clock.now = new Date(fx.clock.now.getTime() + 71 * 3_600_000);
    const set = await fx.post('/api/reset-password/confirm/', '', { token: linkIn(sent[0]), password });
    expect(set.status).toBe(200);
    const { body } = await fx.login('drita@orvanta.test');
    const user = await fx.get('/api/user/', String(body.token));
    expect(user.body.data).toMatchObject({ is_trainer: true, is_admin: false, gyms: [{ id: gymId }] });
    // password_set was false in the invitation's reply and turns true once the link has been used.
    expect((await fx.get('/api/admin/staff/?q=drita', admin.token)).body.data).toMatchObject([
      { email: 'drita@orvanta.test', password_set: true },
    ]);
    // Choosing the password and signing in leave no entry for this gym, so the invitation stands
    // alone. It names the admin who acted, and its record_id is the membership, matching the id in
    // the reply.
    expect(
      await fx.rows('SELECT user_id, kind, action, record_id, before FROM audit_log WHERE gym_id = ?', gymId),
    ).toEqual([
      {
        user_id: admin.userId,
        kind: 'staff',
        action: 'invite',
        record_id: (reply.body.data as { id: number }).id,
        before: null,
      },
    ]);
  });

  it('lets a link of the invitation lapse after 72 hours', async () => {
    await invite({ email: 'drita@orvanta.test', firstname: 'Drita' });
    // 72 × 3,600,000 + 1 = 259,200,001 ms, one millisecond past the lifetime. What happens at
    // exactly 72 hours is not tested.
    fx.clock.now = new Date(fx.clock.now.getTime() + 72 * 3_600_000 + 1);
    const set = await fx.post('/api/reset-password/confirm/', '', { token: linkIn(sent[0]), password });
    expect(set.status).toBe(400);
  });

  it('adds a person of another gym with their own account and name, and tells them without a link', async () => {
    const otherGym = await fx.gym('Palestra Tjetër');
    const other = await fx.account(otherGym, 'client', 'besa@orvanta.test');
    // The address differs from the stored one in case and must still find the account. The name
    // sent along is ignored: the person stays 'Test', since an admin of one gym must not rename
    // someone who belongs to another. Their client role elsewhere does not stand in the way.
    const reply = await invite({ email: 'BESA@orvanta.test', firstname: 'Emër Tjetër', role: 'employee' });
    expect(reply.body.data).toMatchObject({
      user_id: other.userId,
      firstname: 'Test',
      role: 'employee',
      password_set: true,
    });
    expect(sent.map(({ subject }) => subject)).toEqual(['U shtuat në stafin e Palestra Ëndërr në Orvanta+']);
    // Someone who already has a password must not be sent a link that could replace it.
    expect(linkIn(sent[0])).toBeUndefined();
    // the account is the same: the old password opens both gyms
    const { body } = await fx.login('besa@orvanta.test');
    const user = await fx.get('/api/user/', String(body.token));
    // sort() without a comparer orders numbers as text, which is harmless here because both sides
    // are sorted the same way.
    expect((user.body.data as { gyms: { id: number }[] }).gyms.map(({ id }) => id).sort()).toEqual(
      [gymId, otherGym].sort(),
    );
  });

  it.each([
    ['already on the staff', 'trainer', texts.alreadyStaff],
    [
      'a client of the gym',
      'client',
      'Ky email i përket një klienti të kësaj palestre: një klient nuk mund të jetë edhe në staf.',
    ],
  ] as const)('refuses to invite someone %s', async (_, role, error) => {
    // The person gets the membership directly from the fixture, so no mail has been sent before
    // the invitation and the list can be expected empty afterwards.
    await fx.account(gymId, role, 'drita@orvanta.test');
    const before = await snapshot();
    expect(await invite({ email: 'drita@orvanta.test', firstname: 'Drita' })).toEqual({
      status: 409,
      body: { error },
    });
    expect(await snapshot()).toBe(before);
    expect(sent).toEqual([]);
  });

  // Each row is wrong in one field, the one named last. The client role exists for memberships but
  // is not accepted for staff.
  it.each([
    ['an e-mail without a dot', { email: 'drita@orvanta', firstname: 'Drita' }, 'email'],
    ['a name of blanks', { email: 'drita@orvanta.test', firstname: '   ' }, 'firstname'],
    ['the role of a client', { email: 'drita@orvanta.test', firstname: 'Drita', role: 'client' }, 'role'],
    ['no e-mail', { firstname: 'Drita' }, 'email'],
  ] as const)('answers an invitation with %s under its field, changing nothing', async (_, body, field) => {
    const before = await snapshot();
    expect(await invite(body)).toEqual({
      status: 400,
      body: { error: staffInviteForm.messages[field], field },
    });
    expect(await snapshot()).toBe(before);
    // The snapshot covers memberships alone, so this count catches a user row left behind by a
    // refused invitation. The one user is the admin.
    expect(await fx.count('SELECT COUNT(*) FROM users')).toBe(1);
  });

  it('changes a role, refusing a save of the version read before', async () => {
    const trainer = await fx.account(gymId, 'trainer', 'drita@orvanta.test');
    const id = await membershipOf(trainer.userId);
    // A save must carry the version that was read, and raises it by one: 1 becomes 2.
    const saved = await change(id, { version: 1, role: 'employee', is_active: true });
    expect(saved).toMatchObject({ status: 200, body: { data: { id, role: 'employee', version: 2 } } });
    const before = await snapshot();
    // Sends version 1 again while the row is at 2. Without the check this save would overwrite the
    // change made in between.
    expect(await change(id, { version: 1, role: 'admin', is_active: true })).toEqual({
      status: 409,
      body: { error: texts.stale },
    });
    expect(await snapshot()).toBe(before);
    // The version is the current one, so the refusal is due to the text 'no' in place of a
    // boolean.
    expect(await change(id, { version: 2, role: 'admin', is_active: 'no' })).toEqual({
      status: 400,
      body: { error: staffChangeForm.messages.is_active, field: 'is_active' },
    });
    // One entry for three attempts: the two refused saves are not recorded. The before and after
    // columns hold JSON text, hence the parsing.
    expect(
      await fx
        .rows('SELECT action, before, after FROM audit_log WHERE record_id = ?', id)
        .then((rows) =>
          rows.map((row) => [
            row.action,
            JSON.parse(String(row.before)).role,
            JSON.parse(String(row.after)).role,
          ]),
        ),
    ).toEqual([['update', 'trainer', 'employee']]);
  });

  // Demoting and deactivating both take away an active admin, so both have to be guarded by the
  // same rule.
  it.each([
    ['demoted', { role: 'trainer', is_active: true }],
    ['deactivated', { role: 'admin', is_active: false }],
  ])('keeps the last active admin from being %s', async (_, body) => {
    const id = await membershipOf(admin.userId);
    const before = await snapshot();
    expect(await change(id, { version: 1, ...body })).toEqual({
      status: 409,
      body: { error: texts.lastAdmin },
    });
    expect(await snapshot()).toBe(before);
    // with a second active admin, one of them may go
    const second = await fx.account(gymId, 'admin', 'erion@orvanta.test');
    // Version 1 is still right because the refused save did not raise it. The second admin makes
    // the change with their own token, as the first may lose access through it; that leaves the
    // second as the last admin, so the same change to themselves is refused.
    expect((await change(id, { version: 1, ...body }, second.token)).status).toBe(200);
    expect(await change(await membershipOf(second.userId), { version: 1, ...body }, second.token)).toEqual({
      status: 409,
      body: { error: texts.lastAdmin },
    });
  });

  it('signs a deactivated member out at once and never picks that gym at sign-in, until activated again', async () => {
    const trainer = await fx.account(gymId, 'trainer', 'drita@orvanta.test');
    const otherGym = await fx.gym('Palestra Tjetër');
    // A second membership gives the sign-in below another gym to fall back on once the first is
    // inactive.
    await fx.member(otherGym, trainer.userId, 'employee');
    const id = await membershipOf(trainer.userId);
    // Confirms that the token works beforehand, so the 401 below can be put down to the
    // deactivation.
    expect((await fx.get('/api/calendar/trainers/', trainer.token)).status).toBe(200);

    const deactivated = await change(id, { version: 1, role: 'trainer', is_active: false });
    expect(deactivated.body.data).toMatchObject({ is_active: false, version: 2 });
    // 401 rather than 403: the session itself has ended, not merely the right to this page.
    expect((await fx.get('/api/calendar/trainers/', trainer.token)).status).toBe(401);
    // the calendar offers only the active trainers
    expect((await fx.get('/api/calendar/trainers/', admin.token)).body.data).toEqual([]);

    const signedIn = await fx.login('drita@orvanta.test');
    const user = await fx.get('/api/user/', String(signedIn.body.token));
    // is_trainer is false because the person is an employee in the gym chosen here; the role
    // follows the gym of the session.
    expect(user.body.data).toMatchObject({ is_trainer: false, gyms: [{ id: otherGym }] });
    // a session left in the gym from before is refused there too
    const kept = await fx.token(trainer.userId, gymId);
    // The fixture issues this token for the gym directly, bypassing the choice made at sign-in.
    // The session is valid, so the answer is 403: the inactive membership is what refuses it.
    expect((await fx.get('/api/calendar/trainers/', kept)).status).toBe(403);

    const activated = await change(id, { version: 2, role: 'trainer', is_active: true });
    expect(activated.body.data).toMatchObject({ is_active: true, version: 3 });
    // The token refused with 403 works again without a new sign-in, so the state of the membership
    // is looked up at the request and not fixed in the session.
    expect((await fx.get('/api/calendar/trainers/', kept)).status).toBe(200);
    // The role is sent unchanged in both saves, and the log names the switch of is_active instead
    // of a plain update.
    expect(await fx.rows('SELECT action FROM audit_log WHERE record_id = ? ORDER BY id', id)).toEqual([
      { action: 'deactivate' },
      { action: 'activate' },
    ]);
  });

  it('lists the staff paged, sorted and filtered, without the clients', async () => {
    // The client is there to be left out: the total below is 4, the admin from beforeEach and the
    // three added next.
    await fx.account(gymId, 'client', 'klient@orvanta.test');
    for (const [email, role] of [
      ['zana@orvanta.test', 'trainer'],
      ['ilir@orvanta.test', 'employee'],
      ['agim@orvanta.test', 'trainer'],
    ] as const)
      await fx.account(gymId, role, email);
    // Returns the addresses together with the paging data, so one comparison covers order, filter
    // and totals.
    const emails = async (query: string) => {
      const { body } = await fx.get(`/api/admin/staff/${query}`, admin.token);
      return [(body.data as { email: string }[]).map(({ email }) => email), body.meta];
    };
    // Descending order runs zana, ilir, arben, agim. A limit of 2 keeps the first two, while total
    // still counts all four.
    expect(await emails('?sort=email&order=desc&limit=2')).toEqual([
      ['zana@orvanta.test', 'ilir@orvanta.test'],
      { page: 1, limit: 2, total: 4 },
    ]);
    // Without a limit in the query, the page size is 25. The total counts the rows left after the
    // filter, here the two trainers.
    expect(await emails('?sort=email&role=trainer')).toEqual([
      ['agim@orvanta.test', 'zana@orvanta.test'],
      { page: 1, limit: 25, total: 2 },
    ]);
    // The search ignores case, and both conditions have to hold.
    expect(await emails('?q=ILIR&is_active=true')).toEqual([
      ['ilir@orvanta.test'],
      { page: 1, limit: 25, total: 1 },
    ]);
    // A filter that matches nobody gives an empty first page, not an error.
    expect(await emails('?is_active=false')).toEqual([[], { page: 1, limit: 25, total: 0 }]);
  });
});

describe('the OpenAPI document', () => {
  it('describes the first start, the staff, the gym and the products, the admin routes with the token header', async () => {
    const fx = new Fixture();
    const { paths } = (await fx.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
    // Nobody can have a token before the first gym exists, so this route must not ask for one.
    expect(paths['/api/setup'].post.security).toBeUndefined();
    // The path and method passed as second argument to expect name the failing pair, which a loop
    // would otherwise hide.
    for (const [path, method] of [
      ['/api/admin/staff', 'get'],
      ['/api/admin/staff', 'post'],
      ['/api/admin/staff/{id}', 'patch'],
      ['/api/admin/gym', 'get'],
      ['/api/admin/gym', 'patch'],
      ['/api/admin/gym/invitation-code', 'post'],
      ['/api/admin/products', 'get'],
      ['/api/admin/products', 'post'],
      ['/api/admin/products/{id}', 'patch'],
      ['/api/admin/products/{id}', 'delete'],
    ] as const)
      expect(paths[path][method].security, `${method} ${path}`).toEqual([{ sessionToken: [] }]);
    await fx.close();
  });
});
