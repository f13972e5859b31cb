/*
 * Checks entering a gym by scanning the code of a door screen, and the lists of entrances. A code
 * is computed from an access point's key, its id and the time window of the fixture's clock, so
 * the tests move that clock and draw codes for the moment they need. Each scan is then judged by
 * its answer, by the rows in entrances and by the attempts counted in rate_limits. The lists are
 * checked with literal values and, for a day, as text against a map that dayFromRows builds from
 * the rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultWriteRateLimit } from '../src/auth/access';
import { accessTexts, codeWindowOf, entranceAttemptLimit, entranceCode } from '../src/features/entrances';
import { Fixture } from './fixtures';

// The fixture's clock stands at Wednesday 13 March 2024, 12:00 in Tirana.

const displayKey = 'k'.repeat(43);
/**
 * A second key, so a code can be well formed and yet drawn from a key that its access point does
 * not have.
 */
const otherKey = 'o'.repeat(43);

/** An access point of the gym with a door screen drawing codes from the key; its id. */
const door = (fx: Fixture, gymId: number, key: string, code: string) =>
  fx.insert('access_points', {
    gym_id: gymId,
    name: 'Hyrja kryesore',
    code,
    display_key: key,
    created_at: '2024-01-01 10:00:00',
  });

describe('entering the gym with the door screen code', () => {
  let fx: Fixture;
  let gym: number;
  let point: number;
  let client: { userId: number; token: string };
  let clientId: number;
  let subscription: number;

  // The default access point is read at each call and not when the function is made, so it is the
  // one the current test's setup has just inserted.
  const codeAt = (moment: Date, key = displayKey, accessPoint = point) =>
    entranceCode(key, accessPoint, codeWindowOf(moment));
  // Encoding keeps slashes, question marks and percent signs inside one path segment; without it a
  // code such as a/b?c=d#e would reach another route.
  const scan = (code: string, token = client.token) =>
    fx.post(`/api/entrance/${encodeURIComponent(code)}`, token);
  // Only computes a moment; the clock moves when a test assigns the result. As it counts from the
  // present clock, repeated assignments add up.
  const laterBy = (ms: number) => new Date(fx.clock.now.getTime() + ms);
  // A session is a day with at least one entrance on the subscription, so several entrances on one
  // day count once.
  const usedSessions = () =>
    fx.count(
      'SELECT COUNT(DISTINCT substr(entered_at, 1, 10)) FROM entrances WHERE subscription_id = ?',
      subscription,
    );

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym('Palestra Orvanta', 'internal');
    point = await door(fx, gym, displayKey, 'hyrja');
    client = await fx.account(gym, 'client', 'endrit@orvanta.test');
    clientId = await fx.client(gym, 'Ëndrit Berisha', { user_id: client.userId });
    await fx.run('UPDATE users SET firstname = ? WHERE id = ?', 'Ëndrit', client.userId);
    // Two sessions are the smallest number that lets a test enter on a second day and also use the
    // subscription up.
    const plan = await fx.plan(gym, { nr_of_sessions: 2 });
    subscription = await fx.subscription(gym, clientId, plan, '2024-03-01', '2024-03-31', {
      nr_of_sessions: 2,
    });
  });
  afterEach(() => fx.close());

  const entrancesAt = () =>
    fx.rows<{ entered_at: string; subscription_id: number }>(
      'SELECT entered_at, subscription_id FROM entrances ORDER BY id',
    );
  /** The attempts counted against the client's scans, and whether the user's write limit counted any. */
  const counters = async () => ({
    attempts: (
      await fx.rows<{ hits: number }>(
        'SELECT hits FROM rate_limits WHERE key = ?',
        `entrance:${client.userId}`,
      )
    ).map((row) => Number(row.hits)),
    writes: await fx.count("SELECT COUNT(*) FROM rate_limits WHERE key LIKE 'write-user:%'"),
  });

  it('lets the client in, recording the first entrance of the day only, which uses its session', async () => {
    expect((await scan(codeAt(fx.clock.now))).body).toEqual({
      data: { type: 'success', message: 'Mirë se erdhe, Ëndrit!' },
    });
    // The steps add up: the scans come at 15:00 and at 15:01 of the same day. Each draws a fresh
    // code, as the one from 12:00 would have expired by then.
    for (const later of [3 * 3_600_000, 60_000]) {
      fx.clock.now = laterBy(later);
      expect((await scan(codeAt(fx.clock.now))).body).toEqual({
        data: { type: 'success', message: 'Mirë se erdhe përsëri, Ëndrit!' },
      });
    }
    expect(await entrancesAt()).toEqual([
      { entered_at: '2024-03-13 12:00:00', subscription_id: subscription },
    ]);
    expect(await usedSessions()).toBe(1);
    // the next day is a new visit, on the second and last session
    fx.clock.now = laterBy(21 * 3_600_000 - 60_000);
    // The clock has moved 3 hours, 1 minute and then 21 hours less 1 minute, exactly 24 hours in
    // all, so it is 12:00 on the 14th.
    expect((await scan(codeAt(fx.clock.now))).body).toMatchObject({ data: { type: 'success' } });
    expect((await entrancesAt()).map((row) => row.entered_at)).toEqual([
      '2024-03-13 12:00:00',
      '2024-03-14 12:00:00',
    ]);
    // Scans that let the client in leave no row in rate_limits, neither for attempts nor for
    // writes.
    expect(await counters()).toEqual({ attempts: [], writes: 0 });
  });

  // Two scans on each instance race for the first entrance of the day. A check within one process
  // could not stop the other, so the single row has to be guaranteed through the database they
  // share.
  it('lets two scans sent at once in once, through two service instances', async () => {
    const second = fx.instance(fx.open());
    try {
      const url = `/api/entrance/${encodeURIComponent(codeAt(fx.clock.now))}`;
      const answers = await Promise.all(
        [fx.app, second, fx.app, second].map((app) => fx.request('POST', url, client.token, undefined, app)),
      );
      // Which scan wins is left to chance, so the messages are sorted. The three for a repeated
      // entrance come first, because a space sorts before a comma.
      expect(answers.map((answer) => (answer.body.data as { message: string }).message).sort()).toEqual([
        'Mirë se erdhe përsëri, Ëndrit!',
        'Mirë se erdhe përsëri, Ëndrit!',
        'Mirë se erdhe përsëri, Ëndrit!',
        'Mirë se erdhe, Ëndrit!',
      ]);
      expect(await entrancesAt()).toHaveLength(1);
    } finally {
      await second.close();
    }
  });

  // The codes are functions because the table is built before any setup has run: the gym, the
  // access point and the client do not exist yet at that time. A function can also change the rows
  // its case needs before it draws the code.
  it.each<[string, () => Promise<string>, string]>([
    ['a made-up code', async () => 'ABC123', accessTexts.notOurs],
    ['a code with a wrong mac', async () => codeAt(fx.clock.now, otherKey), accessTexts.notOurs],
    [
      'a code of an access point that does not exist',
      async () => codeAt(fx.clock.now, displayKey, 999),
      accessTexts.notOurs,
    ],
    ['a code of two windows ago', async () => codeAt(laterBy(-61_000)), accessTexts.expired],
    ['a code of the next window', async () => codeAt(laterBy(30_000)), accessTexts.expired],
    [
      'a code of a gym the client does not belong to',
      async () => {
        // The code is genuine for this other access point, so the refusal comes from the client
        // not belonging to its gym and not from the code.
        const otherPoint = await door(fx, await fx.gym('Palestra Tjetër', 'internal'), otherKey, 'tjeter');
        return codeAt(fx.clock.now, otherKey, otherPoint);
      },
      accessTexts.notAClient,
    ],
    [
      'a gym whose access control is not internal',
      async () => {
        await fx.run("UPDATE gyms SET access_control_provider = 'manual' WHERE id = ?", gym);
        return codeAt(fx.clock.now);
      },
      accessTexts.notInternal,
    ],
    [
      'a client without a subscription running today',
      async () => {
        // The subscription ends on the 12th, the day before the fixture's today.
        await fx.run("UPDATE subscriptions SET end_date = '2024-03-12' WHERE id = ?", subscription);
        return codeAt(fx.clock.now);
      },
      accessTexts.noSubscription,
    ],
    [
      'a client whose sessions are used up',
      async () => {
        // Entrances on two different days use up both sessions; two on the same day would use only
        // one.
        await fx.entrance(gym, clientId, '2024-03-04 09:00:00', subscription);
        await fx.entrance(gym, clientId, '2024-03-06 09:00:00', subscription);
        return codeAt(fx.clock.now);
      },
      accessTexts.noSessionsLeft,
    ],
  ])('refuses %s with its reason, records nothing and counts one attempt', async (_, code, reason) => {
    // The case's function must finish first, as it may still change the rows the scan is judged
    // by.
    const reply = await scan(await code());
    expect(reply).toEqual({ status: 200, body: { data: { type: 'error', message: reason } } });
    // The two entrances in the case of used-up sessions are the ones the case recorded itself, so
    // there too the scan added none.
    expect(await fx.count('SELECT COUNT(*) FROM entrances')).toBe(
      reason === accessTexts.noSessionsLeft ? 2 : 0,
    );
    // Even a genuine code that is refused counts as an attempt, but it leaves the user's write
    // limit alone.
    expect(await counters()).toEqual({ attempts: [1], writes: 0 });
  });

  it.each<[zone: string, utc: string, runs: [string, string], entered: string | null, message: string]>([
    // 01:00 of the 14th there while it is the 13th in UTC: the subscription starting on the 14th runs
    [
      'Pacific/Kiritimati',
      '2024-03-13T11:00:00Z',
      ['2024-03-14', '2024-04-13'],
      null,
      'Mirë se erdhe, Ëndrit!',
    ],
    [
      'Pacific/Kiritimati',
      '2024-03-13T11:00:00Z',
      ['2024-03-14', '2024-04-13'],
      '2024-03-14 00:30:00',
      'Mirë se erdhe përsëri, Ëndrit!',
    ],
    // an entrance on the UTC day is of another day there
    [
      'Pacific/Kiritimati',
      '2024-03-13T11:00:00Z',
      ['2024-03-01', '2024-03-31'],
      '2024-03-13 23:00:00',
      'Mirë se erdhe, Ëndrit!',
    ],
    // 18:00 of the 12th there while it is the 13th in UTC: the subscription ended on the 12th still runs
    [
      'Pacific/Pago_Pago',
      '2024-03-13T05:00:00Z',
      ['2024-02-12', '2024-03-12'],
      null,
      'Mirë se erdhe, Ëndrit!',
    ],
    [
      'Pacific/Pago_Pago',
      '2024-03-13T05:00:00Z',
      ['2024-03-13', '2024-04-12'],
      null,
      accessTexts.noSubscription,
    ],
  ])('in %s at %s judges by the gym’s own day', async (zone, utc, [start, end], entered, message) => {
    // The setup's gym and subscription are rewritten for each case, so the subscription's dates
    // and the time zone decide the result together.
    await fx.run('UPDATE gyms SET time_zone = ? WHERE id = ?', zone, gym);
    await fx.run(
      'UPDATE subscriptions SET start_date = ?, end_date = ? WHERE id = ?',
      start,
      end,
      subscription,
    );
    if (entered) await fx.entrance(gym, clientId, entered, subscription);
    // The clock must be set before the code is drawn, or the code would belong to the window of
    // the old moment and be refused as expired.
    fx.clock.now = new Date(utc);
    expect((await scan(codeAt(fx.clock.now))).body).toMatchObject({ data: { message } });
  });

  it('accepts a code of the window just ended', async () => {
    const code = codeAt(fx.clock.now);
    // The code was drawn before the clock moved 30 seconds on, so it is one window old. Together
    // with the refusal at 61 seconds above, this shows that a code outlives its own window only
    // briefly.
    fx.clock.now = laterBy(30_000);
    expect((await scan(code)).body).toMatchObject({ data: { type: 'success' } });
  });

  // The title shows the number of the case instead of the code. The id 2147483648 is one more than
  // a signed 32-bit integer holds, and its window is the one at the fixture's clock, so that the
  // id is what gets the code refused. 99999999999999999 is beyond what a JavaScript number can
  // hold exactly.
  it.each([
    `OP1.1.1.${'%'.repeat(22)}`,
    `<script>${'x'.repeat(60)}</script>`,
    'OP1.99999999999999999.1.aaaaaaaaaaaaaaaaaaaaaa',
    // an access point id no row can have
    `OP1.2147483648.${codeWindowOf(new Date('2024-03-13T11:00:00Z'))}.aaaaaaaaaaaaaaaaaaaaaa`,
    '../../etc/passwd',
    'a/b?c=d#e',
  ])('answers a malformed code %# with the refusal, without repeating it', async (code) => {
    const reply = await scan(code);
    // The whole reply is compared, so nothing of the code that was sent can appear in it.
    expect(reply).toEqual({ status: 200, body: { data: { type: 'error', message: accessTexts.notOurs } } });
  });

  // The wrong codes use up exactly the limit, so the scans after them are the first to be refused
  // for too many attempts. The good code is refused for the same reason, which means the limit is
  // looked at before the code.
  it('refuses every scan for a while after a burst of wrong codes, also a good one', async () => {
    for (let attempt = 0; attempt < entranceAttemptLimit.max; attempt += 1) await scan('wrong');
    // answered like every other refused scan, so the access screen shows the reason
    for (const code of [codeAt(fx.clock.now), 'wrong'])
      expect(await scan(code)).toEqual({
        status: 200,
        body: { data: { type: 'error', message: accessTexts.tooManyAttempts } },
      });
    // refused at the limit, a scan counts no more, so the window still ends when it began to
    expect(await counters()).toEqual({ attempts: [entranceAttemptLimit.max], writes: 0 });
    expect(await entrancesAt()).toEqual([]);
    // The clock stood still during the burst, so this is one full window after the first attempt.
    // The code is drawn after the move, or it would be expired.
    fx.clock.now = laterBy(entranceAttemptLimit.windowMs);
    expect((await scan(codeAt(fx.clock.now))).body).toMatchObject({ data: { type: 'success' } });
  });

  it('counts a burst of wrong scans sent at once exactly up to the limit, through two service instances', async () => {
    const second = fx.instance(fx.open());
    try {
      // Five scans more than the limit go out together, the even ones to one instance and the odd
      // ones to the other. Were reading and raising the count two separate steps, several scans
      // could see the same count and pass.
      const answers = await Promise.all(
        Array.from({ length: entranceAttemptLimit.max + 5 }, (_, index) =>
          fx.request(
            'POST',
            '/api/entrance/wrong',
            client.token,
            undefined,
            index % 2 === 0 ? fx.app : second,
          ),
        ),
      );
      const messages = answers.map((answer) => (answer.body.data as { message: string }).message);
      expect(messages.filter((message) => message === accessTexts.notOurs)).toHaveLength(
        entranceAttemptLimit.max,
      );
      expect(messages.filter((message) => message === accessTexts.tooManyAttempts)).toHaveLength(5);
      // The five scans over the limit have not raised the count either, so it stands at the limit
      // and not at five more.
      expect(await counters()).toEqual({ attempts: [entranceAttemptLimit.max], writes: 0 });
    } finally {
      await second.close();
    }
  });

  it('counts the scans against their own limit only, not against the write limit of the user', async () => {
    // The loop runs to the limit inclusive, which is one scan more than the user's writes may
    // make; if scans counted as writes, the last one or the registration after it would be
    // refused.
    for (let attempt = 0; attempt <= defaultWriteRateLimit.max; attempt += 1)
      expect((await scan(codeAt(fx.clock.now))).body).toMatchObject({ data: { type: 'success' } });
    // the user's other writes still have their whole limit
    const registered = await fx.post('/api/user-device/', client.token, {
      device_token: 'pajisja',
      device_type: 1,
    });
    expect(registered.status).toBe(200);
  });

  it('needs a sign-in', async () => {
    expect((await scan(codeAt(fx.clock.now), '')).status).toBe(401);
  });

  describe('the display key', () => {
    let admin: { userId: number; token: string };
    // Runs after the outer setup, so the gym this admin belongs to already exists.
    beforeEach(async () => {
      admin = await fx.account(gym, 'admin', 'admin@orvanta.test');
    });

    it('is read and replaced by the admins of its gym; the old key stops working at once', async () => {
      expect((await fx.get('/api/access-point/', admin.token)).body).toEqual({
        data: [{ id: point, name: 'Hyrja kryesore', display_key: displayKey }],
      });
      // This request carries no token: the key in its path is what identifies the door screen. The
      // answer names the access point but does not repeat the key.
      expect((await fx.get(`/api/entrance-display/${displayKey}`)).body).toEqual({
        data: { id: point, name: 'Hyrja kryesore' },
      });
      const replaced = await fx.post(`/api/access-point/${point}/display-key`, admin.token);
      const newKey = (replaced.body.data as { display_key: string }).display_key;
      // The new key has the same length as the test keys and only letters, digits, hyphens and
      // underscores, so it can stand in a path without encoding.
      expect(newKey).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(newKey).not.toBe(displayKey);
      // codeAt still draws from the old key by default, and such a code is now refused in the same
      // way as a made-up one.
      expect((await scan(codeAt(fx.clock.now))).body).toMatchObject({
        data: { message: accessTexts.notOurs },
      });
      expect((await fx.get(`/api/entrance-display/${displayKey}`)).status).toBe(404);
      expect((await scan(codeAt(fx.clock.now, newKey))).body).toMatchObject({ data: { type: 'success' } });
    });

    it('is hidden from other roles and from other gyms', async () => {
      const trainer = await fx.account(gym, 'trainer', 'trainer@orvanta.test');
      const other = await fx.gym('Palestra Tjetër', 'internal');
      const otherAdmin = await fx.account(other, 'admin', 'admin@tjeter.test');
      expect((await fx.get('/api/access-point/', trainer.token)).status).toBe(403);
      expect((await fx.get('/api/access-point/', client.token)).status).toBe(403);
      // Admins of another gym may use the route, unlike trainers and clients, but see only their
      // own gym's access points, of which there are none. Replacing this key answers 404, so they
      // do not learn that the access point exists.
      expect((await fx.get('/api/access-point/', otherAdmin.token)).body).toEqual({ data: [] });
      expect((await fx.post(`/api/access-point/${point}/display-key`, otherAdmin.token)).status).toBe(404);
      // Reads the row itself, since a 404 alone would not prove that the key was left as it was.
      expect(await fx.value('SELECT display_key FROM access_points WHERE id = ?', point)).toBe(displayKey);
    });
  });
});

describe('entrance lists', () => {
  let fx: Fixture;
  let gym: number;
  let staff: { userId: number; token: string };

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym();
    staff = await fx.account(gym, 'trainer', 'trainer@orvanta.test');
  });
  afterEach(() => fx.close());

  it('lists a day by client in the order of first entry, with keys that are not integer-like', async () => {
    const [zana, arben, besa] = [
      await fx.client(gym, 'Zana Hoxha'),
      await fx.client(gym, 'Arben Lika'),
      await fx.client(gym, 'Besa Dedja'),
    ];
    // Besa is recorded first but enters last, so the order in which rows were added would give a
    // different list.
    await fx.entrance(gym, besa, '2024-01-05 18:30:00');
    await fx.entrance(gym, zana, '2024-01-05 07:15:00');
    await fx.entrance(gym, arben, '2024-01-05 09:00:00');
    await fx.entrance(gym, zana, '2024-01-05 19:45:00');
    await fx.entrance(gym, zana, '2024-01-06 07:15:00');
    const other = await fx.gym('Palestra Tjetër');
    await fx.entrance(other, await fx.client(other, 'Ilir Gjoni'), '2024-01-05 10:00:00');

    const reply = await fx.get('/api/entrance/all?date=05-01-2024', staff.token);
    const data = reply.body.data as Record<string, { client: { full_name: string }; in: string[] }>;
    // JavaScript puts integer-like keys first, in rising order, whatever the order of insertion.
    // Plain ids as keys would therefore sort the clients by id and lose the order of their first
    // entrances.
    expect(Object.keys(data).every((key) => !/^\d+$/.test(key))).toBe(true);
    // as the app reads it: the map's order survives parsing
    expect(
      Object.values(JSON.parse(JSON.stringify(data))).map((r) => [
        (r as (typeof data)[string]).client.full_name,
        (r as (typeof data)[string]).in,
      ]),
    ).toEqual([
      ['Zana Hoxha', ['07:15', '19:45']],
      ['Arben Lika', ['09:00']],
      ['Besa Dedja', ['18:30']],
    ]);
    // A day nobody entered is still an object, not a list or a missing field.
    expect((await fx.get('/api/entrance/all?date=07-01-2024', staff.token)).body).toEqual({ data: {} });
  });

  /** The day's map built from the rows as they stand, as the day was always answered. */
  async function dayFromRows(gymId: number, day: string) {
    // Rows come by moment and then by id, so a client's first row decides their place in the map.
    // The inner join leaves out entrances whose client is gone.
    const rows = await fx.rows<{
      id: number;
      full_name: string;
      profile_image_url: string | null;
      entered_at: string;
    }>(
      `SELECT c.id, c.full_name, c.profile_image_url, e.entered_at FROM entrances e
       JOIN clients c ON c.gym_id = e.gym_id AND c.id = e.client_id
       WHERE e.gym_id = ? AND substr(e.entered_at, 1, 10) = ? ORDER BY e.entered_at, e.id`,
      gymId,
      day,
    );
    const map: Record<string, { client: Record<string, unknown>; in: string[] }> = {};
    for (const row of rows) {
      // Creates the entry at the client's first row only; later rows add their time to it without
      // moving it. Key order counts here, as the map is compared as JSON text.
      map[`client-${row.id}`] ??= {
        client: { id: row.id, full_name: row.full_name, profile_image_url: row.profile_image_url },
        in: [],
      };
      map[`client-${row.id}`]?.in.push(row.entered_at.slice(11, 16));
    }
    return map;
  }

  it('answers the day as the text its rows give, byte for byte, after every change to them', async () => {
    const [zana, arben, besa] = [
      await fx.client(gym, 'Zana "Zë" Hoxha', { profile_image_url: 'uploads/zana.webp' }),
      await fx.client(gym, 'Arben Lika'),
      await fx.client(gym, 'Besa Dedja'),
    ];
    const other = await fx.gym('Palestra Tjetër');
    await fx.entrance(other, await fx.client(other, 'Ilir Gjoni'), '2024-01-05 06:00:00');
    // At the start the 5th reads Arben, Besa, Zana, although Zana's row was recorded first. The
    // entrance at 07:15 added by a later change must bring Zana to the front, with both times in
    // one entry.
    const late = await fx.entrance(gym, zana, '2024-01-05 19:45:00');
    await fx.entrance(gym, arben, '2024-01-05 09:00:00');
    // two first entrances at the same moment: the one recorded first comes first
    await fx.entrance(gym, besa, '2024-01-05 09:00:00');
    // The changes build on each other. Among them they alter a client's place in the list, the
    // text of an entry and the number of entries, and one of them moves an entrance out of the
    // day.
    const changes: [what: string, statement: string, ...values: (string | number)[]][] = [
      ['nothing', 'SELECT 1'],
      [
        'an earlier entrance',
        "INSERT INTO entrances (gym_id, client_id, entered_at) VALUES (?, ?, '2024-01-05 07:15:00')",
        gym,
        zana,
      ],
      [
        'a client renamed',
        'UPDATE clients SET full_name = ? WHERE id = ?',
        'Arben "Beni" Lika\t😀 \\ </script>',
        arben,
      ],
      ['a picture given', "UPDATE clients SET profile_image_url = 'uploads/besa.webp' WHERE id = ?", besa],
      [
        'an entrance moved to another day',
        "UPDATE entrances SET entered_at = '2024-01-06 19:45:00' WHERE id = ?",
        late,
      ],
      [
        'an entrance moved within the day',
        "UPDATE entrances SET entered_at = '2024-01-05 23:59:59' WHERE client_id = ? AND entered_at LIKE '2024-01-05%'",
        besa,
      ],
      [
        'an entrance removed',
        "DELETE FROM entrances WHERE client_id = ? AND entered_at = '2024-01-05 07:15:00'",
        zana,
      ],
      ['a client removed', 'DELETE FROM clients WHERE id = ?', arben],
    ];
    for (const [what, statement, ...values] of changes) {
      await fx.run(statement, ...values);
      // Both days are asked for after every change, because moving an entrance has to update the
      // day it leaves as well as the day it joins.
      const days: [date: string, day: string][] = [
        ['05-01-2024', '2024-01-05'],
        ['06-01-2024', '2024-01-06'],
      ];
      for (const [date, day] of days) {
        const answer = await fx.app.inject({
          method: 'GET',
          url: `/api/entrance/all?date=${date}`,
          headers: { 'HTTP-Authorization': `Bearer ${staff.token}` },
        });
        // The label names the change and the day, which the loop would otherwise hide when a
        // comparison fails.
        expect(answer.payload, `${what}, ${day}`).toBe(JSON.stringify({ data: await dayFromRows(gym, day) }));
      }
    }
  });

  it.each(['31-02-2024', '2024-01-05', '5-1-2024', '05-01-2024x', ''])(
    'refuses the day %j, which is not a real dd-MM-yyyy date',
    async (date) => {
      const reply = await fx.get(`/api/entrance/all?date=${date}`, staff.token);
      expect(reply.status).toBe(400);
      expect(reply.body).toHaveProperty('error');
    },
  );

  it('keeps the day list from clients', async () => {
    const client = await fx.account(gym, 'client', 'klient@orvanta.test');
    expect((await fx.get('/api/entrance/all?date=05-01-2024', client.token)).status).toBe(403);
  });

  it("gives a client their own entrances and sessions by subscription, in every gym and nobody else's", async () => {
    const client = await fx.account(gym, 'client', 'klient@orvanta.test');
    // The link through user_id makes this client row the user's own; the stranger in the same gym
    // has none.
    const own = await fx.client(gym, 'Ëndrit Berisha', { user_id: client.userId });
    const stranger = await fx.client(gym, 'Tjetër Dikush');
    const plan = await fx.plan(gym);
    const sub = await fx.subscription(gym, own, plan, '2024-03-01', '2024-03-31');
    await fx.subscription(gym, stranger, plan, '2024-03-01', '2024-03-31');
    await fx.entrance(gym, own, '2024-03-04 09:00:00', sub);
    await fx.entrance(gym, own, '2024-03-04 18:10:00', sub);
    await fx.entrance(gym, own, '2024-03-11 08:20:00', sub);
    await fx.entrance(gym, stranger, '2024-03-11 08:30:00');

    const bySub = await fx.get('/api/entrance/by-subscription', client.token);
    // The three entrances fall on two days, so 2 of the 12 allowed days are used and 10 remain.
    // toMatchObject compares the length of arrays, so the stranger's subscription would make this
    // fail.
    expect(bySub.body).toMatchObject({
      data: [
        [
          {
            subscription: { id: sub, plan: { name: 'Mujor' }, client: { id: own } },
            total_remained_days: 10,
            total_allowed_days: 12,
            logs: { '11-03-2024': ['08:20'], '04-03-2024': ['09:00', '18:10'] },
          },
        ],
      ],
    });
    const list = await fx.get('/api/entrance/?page=1', client.token);
    // The total counts entrances and not days, hence 3 here, with the stranger's entrance left
    // out.
    expect(list.body).toMatchObject({ meta: { total: 3, page: 1 } });
    expect((list.body.data as { entered_at: string }[]).map((e) => e.entered_at)).toEqual([
      '11-03-2024 08:20',
      '04-03-2024 18:10',
      '04-03-2024 09:00',
    ]);
  });
});
