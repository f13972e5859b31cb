/*
 * Exercises recording, listing and removing body weights through the API for a person who is a
 * client of two gyms. That user has a separate client record in each gym, and weights hang on the
 * client record, so user ids, client ids and gym ids must be kept apart. The setup seeds four
 * weights, ids 1 to 4, and later tests rely on those ids and on the count of 4. Several refusals
 * are followed by a recount to show that no row was added or removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

// The fixture's clock stands at Wednesday 13 March 2024, 12:00.

type Row = Record<string, unknown>;

describe('weight progress', () => {
  let fx: Fixture;
  let home: number;
  let dajti: number;
  let me: { userId: number; token: string };
  // The same person's client record in each gym; weights refer to these and not to `me.userId`.
  let mine: { home: number; dajti: number };
  let someoneElse: number;

  const weigh = (gymId: number, clientId: number, weight: number, recorded_at: string) =>
    fx.insert('progress_records', { gym_id: gymId, client_id: clientId, weight, recorded_at });
  const weights = (reply: { body: Row }) => (reply.body.data as Row[]).map((row) => [row.weight, row.date]);
  const add = (weight: unknown, gymId = home, token = me.token) =>
    fx.post(`/api/progress/user/${gymId}`, token, { weight });
  const recordCount = () => fx.count('SELECT COUNT(*) FROM progress_records');

  beforeEach(async () => {
    fx = new Fixture();
    home = await fx.gym('Palestra Orvanta');
    dajti = await fx.gym('Palestra Dajti');
    me = await fx.account(home, 'client', 'endrit@orvanta.test');
    await fx.member(dajti, me.userId, 'client');
    mine = {
      home: await fx.client(home, 'Ëndrit Berisha', { user_id: me.userId }),
      dajti: await fx.client(dajti, 'Ëndrit Berisha', { user_id: me.userId }),
    };
    someoneElse = await fx.client(home, 'Teuta Rama');
    // The gyms alternate by date, so a list grouped by gym would not match newest first. Row 4 is
    // another client's and must stay out of the caller's own list.
    await weigh(home, mine.home, 82.5, '2024-03-01 08:00:00');
    await weigh(dajti, mine.dajti, 81.25, '2024-03-08 08:00:00');
    await weigh(home, mine.home, 80, '2024-03-12 08:00:00');
    await weigh(home, someoneElse, 60, '2024-03-12 09:00:00');
  });
  afterEach(() => fx.close());

  it('gives the caller their own weights in all their gyms, newest first', async () => {
    const reply = await fx.get('/api/progress/', me.token);
    // Weights answer as text with at least one decimal: 80 becomes '80.0', while 81.25 keeps both.
    expect(reply.body.data).toEqual([
      { id: 3, weight: '80.0', date: '12-03-2024', gym: { id: home, name: 'Palestra Orvanta' } },
      { id: 2, weight: '81.25', date: '08-03-2024', gym: { id: dajti, name: 'Palestra Dajti' } },
      { id: 1, weight: '82.5', date: '01-03-2024', gym: { id: home, name: 'Palestra Orvanta' } },
    ]);
  });

  it('answers the newest 500 of the caller’s weights at most', async () => {
    await fx.ready;
    // Day numbers past 31 roll over into later months, so the 505 rows run from 1 January 2020 to
    // 19 May 2021, all older than the seeded ones. Building and printing in UTC keeps the dates
    // the same in any time zone.
    const days = Array.from({ length: 505 }, (_, day) => ({
      gym_id: home,
      client_id: mine.home,
      weight: 70 + (day % 10),
      recorded_at: `${new Date(Date.UTC(2020, 0, 1 + day)).toISOString().slice(0, 10)} 08:00:00`,
    }));
    await fx.db.insertInto('progress_records').values(days).execute();
    const data = (await fx.get('/api/progress/', me.token)).body.data as Row[];
    expect(data).toHaveLength(500);
    // the three of the fixture, then 497 of the 505 days from 1 January 2020: the first 8 are left out
    expect([data[0]?.date, data.at(-1)?.date]).toEqual(['12-03-2024', '09-01-2020']);
  });

  it('leaves out a gym the caller no longer belongs to', async () => {
    // Only the membership is deleted here, not the client record or its weight of 81.25, so
    // membership is what the list depends on.
    await fx.run('DELETE FROM memberships WHERE gym_id = ? AND user_id = ?', dajti, me.userId);
    expect(weights(await fx.get('/api/progress/', me.token))).toEqual([
      ['80.0', '12-03-2024'],
      ['82.5', '01-03-2024'],
    ]);
  });

  it('shows a client’s weights to the staff of their gym, trainers too, and to no client', async () => {
    const trainer = await fx.account(home, 'trainer', 'trajner@orvanta.test');
    expect(weights(await fx.get(`/api/progress/${mine.home}`, trainer.token))).toEqual([
      ['80.0', '12-03-2024'],
      ['82.5', '01-03-2024'],
    ]);
    expect(await fx.get(`/api/progress/${someoneElse}`, me.token)).toEqual({
      status: 403,
      body: { error: 'Nuk keni leje për këtë veprim.' },
    });
    expect((await fx.get(`/api/progress/${mine.dajti}`, trainer.token)).status).toBe(404);
  });

  // The text is normalised, not echoed: leading zeros go, and the decimals are cut or padded to at
  // least one, as in '82.50' to '82.5' and '82' to '82.0'.
  it.each([
    ['82.5', '82.5'],
    ['82', '82.0'],
    ['82.', '82.0'],
    ['082.5', '82.5'],
    ['82.25', '82.25'],
    ['82.50', '82.5'],
    ['0.5', '0.5'],
    ['499.99', '499.99'],
  ])('records the typed weight %s as %s, today, in the gym named', async (typed, shown) => {
    // The gym in the path picks the client record, here not the gym `me` was made in. Id 5 follows
    // the four seeded rows.
    const reply = await add(typed, dajti);
    expect(reply).toEqual({
      status: 201,
      body: {
        data: { id: 5, weight: shown, date: '13-03-2024', gym: { id: dajti, name: 'Palestra Dajti' } },
      },
    });
    expect((await fx.rows('SELECT client_id, created_by FROM progress_records WHERE id = 5'))[0]).toEqual({
      client_id: mine.dajti,
      created_by: me.userId,
    });
    expect((await fx.get('/api/progress/', me.token)).body.data).toContainEqual(reply.body.data);
  });

  // Both bounds are exclusive: 500 fails where 499.99 passed. A plain number conversion would not
  // do, since it reads '1e2' as 100 and '.5' as 0.5, both within range.
  it.each([
    '0',
    '00',
    '0.0',
    '.',
    '.5',
    '8..5',
    '82.5.',
    '-3',
    '500',
    '1000',
    '82.555',
    '1e2',
    'abc',
    '',
    ' ',
  ])('refuses the weight %j and records nothing', async (typed) => {
    expect(await add(typed)).toEqual({
      status: 400,
      body: {
        error:
          'Pesha duhet të jetë një numër mbi 0 dhe nën 500, me të shumtën dy shifra pas pikës (p.sh. 82.5).',
      },
    });
    expect(await recordCount()).toBe(4);
  });

  it('refuses a body without a weight', async () => {
    expect(await fx.post(`/api/progress/user/${home}`, me.token, {})).toEqual({
      status: 400,
      body: { error: 'Mungon fusha "weight".' },
    });
  });

  // Three ways to fall short: no membership in the gym, a membership as trainer, and the client
  // role without a client record. The first is answered as an unknown gym, the others as a missing
  // client.
  it('records weights only for a client of the gym named', async () => {
    const stranger = await fx.gym('Palestra e Panjohur');
    expect(await add('80', stranger)).toEqual({ status: 404, body: { error: 'Palestra nuk u gjet.' } });
    const trainer = await fx.account(home, 'trainer', 'trajner@orvanta.test');
    expect(await add('80', home, trainer.token)).toEqual({
      status: 404,
      body: { error: 'Klienti nuk u gjet.' },
    });
    const unregistered = await fx.account(home, 'client', 'pa-regjistrim@orvanta.test');
    expect(await add('80', home, unregistered.token)).toEqual({
      status: 404,
      body: { error: 'Klienti nuk u gjet.' },
    });
    expect(await recordCount()).toBe(4);
  });

  it('removes the caller’s own weight and answers what was removed', async () => {
    expect(await fx.delete(`/api/progress/${home}/1`, me.token)).toEqual({
      status: 200,
      body: {
        data: { id: 1, weight: '82.5', date: '01-03-2024', gym: { id: home, name: 'Palestra Orvanta' } },
      },
    });
    expect(weights(await fx.get('/api/progress/', me.token))).toEqual([
      ['80.0', '12-03-2024'],
      ['81.25', '08-03-2024'],
    ]);
  });

  it('lets the staff of the gym remove a client’s weight, but not in another gym', async () => {
    const trainer = await fx.account(home, 'trainer', 'trajner@orvanta.test');
    // Row 2 was recorded in the other gym, which the trainer was not added to.
    expect((await fx.delete(`/api/progress/${dajti}/2`, trainer.token)).status).toBe(404);
    expect((await fx.delete(`/api/progress/${home}/4`, trainer.token)).status).toBe(200);
    expect(weights(await fx.get(`/api/progress/${someoneElse}`, trainer.token))).toEqual([]);
    expect(await recordCount()).toBe(3);
  });

  // The paths are functions because the gym ids exist only once `beforeEach` has run; one case
  // also creates a gym, hence the `await` on the call. Row 1 is the caller's own but was recorded
  // at home, so naming it under the other gym finds nothing.
  it.each([
    ['someone else’s weight', () => `/api/progress/${home}/4`, 'Kjo peshë nuk u gjet.'],
    ['an own weight named under the other gym', () => `/api/progress/${dajti}/1`, 'Kjo peshë nuk u gjet.'],
    ['a weight that does not exist', () => `/api/progress/${home}/99`, 'Kjo peshë nuk u gjet.'],
    [
      'a gym the caller does not belong to',
      async () => `/api/progress/${await fx.gym('Tjetër')}/1`,
      'Palestra nuk u gjet.',
    ],
  ])('does not remove %s', async (_case, url, error) => {
    expect(await fx.delete(await url(), me.token)).toEqual({ status: 404, body: { error } });
    expect(await recordCount()).toBe(4);
  });
});
