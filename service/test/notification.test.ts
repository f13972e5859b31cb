/*
 * Drives the notification endpoints over HTTP against a fresh fixture for each test: the unseen
 * total, the paged list and marking all as seen. The outer setup inserts 45 rows for one admin,
 * and the expected totals, page sizes and ids follow from that seeding. A nested suite adds a
 * second service instance and checks that after a write both instances answer like `fx.unkept`.
 * The remaining tests cover who may call and which paging is refused.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

describe('notifications', () => {
  let fx: Fixture;
  let gym: number;
  let admin: { userId: number; token: string };
  let clientId: number;

  // Spreads rows over time so that a higher index is later: five a day, at 08:30 to 12:30. Index
  // 44 gives day 1 + floor(44 / 5) = 9 and hour 8 + 4 = 12, hence the "09-03-2024 12:30" expected
  // below. Two rows with the same index would tie on time.
  const notify = (gymId: number, userId: number, index: number, seen: boolean) =>
    fx.insert('notifications', {
      gym_id: gymId,
      user_id: userId,
      client_id: clientId,
      text: `Njoftimi ${index}`,
      created_at: `2024-03-${String(1 + Math.floor(index / 5)).padStart(2, '0')} ${String(8 + (index % 5)).padStart(2, '0')}:30:00`,
      seen_at: seen ? '2024-03-12 10:00:00' : null,
    });

  // Inserts are awaited one at a time so that ids follow the index: index 44 becomes id 45. The
  // tests below that name ids 40, 44 and 45 depend on it. Indexes 0 to 32 are seen, leaving 33 to
  // 44 unseen.
  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym();
    admin = await fx.account(gym, 'admin', 'admin@orvanta.test');
    clientId = await fx.client(gym, 'Ëndrit Berisha', { profile_image_url: 'uploads/e.png' });
    // 45 for the admin, the newest 12 unseen
    for (let index = 0; index < 45; index += 1) await notify(gym, admin.userId, index, index < 33);
  });
  afterEach(() => fx.close());

  it('counts the caller’s unseen notifications', async () => {
    expect(await fx.get('/api/notification/total', admin.token)).toEqual({
      status: 200,
      body: { data: { total: 12 } },
    });
  });

  it('pages the list newest first with the total in "meta"', async () => {
    const first = await fx.get('/api/notification/?page=1&limit=30', admin.token);
    const second = await fx.get('/api/notification/?page=2&limit=30', admin.token);
    const third = await fx.get('/api/notification/?page=3&limit=30', admin.token);
    // 45 rows fill pages of 30 and 15; page 3 lies past the end and must answer with an empty
    // list, not an error.
    expect([first, second, third].map((reply) => (reply.body.data as unknown[]).length)).toEqual([30, 15, 0]);
    expect(first.body.meta).toEqual({ total: 45, page: 1, limit: 30 });
    expect((first.body.data as unknown[])[0]).toEqual({
      id: 45,
      text: 'Njoftimi 44',
      is_seen: false,
      created_at: '09-03-2024 12:30',
      client: { id: clientId, full_name: 'Ëndrit Berisha', profile_image_url: 'uploads/e.png' },
    });
    expect((second.body.data as { text: string }[]).at(-1)?.text).toBe('Njoftimi 0');
  });

  describe('a page read before', () => {
    let second: FastifyInstance;
    // Together the two pages cover all 45 rows, so a change to a row anywhere in the list falls
    // within what is compared.
    const pages = ['?page=1&limit=30', '?page=2&limit=30'];
    const read = (app: FastifyInstance, query: string, token = admin.token) =>
      fx.request('GET', `/api/notification/${query}`, token, undefined, app);
    const unkept = (query: string) => fx.unkept(`/api/notification/${query}`, admin.token);

    beforeEach(() => {
      // The second instance works through a database handle of its own, so it cannot learn of a
      // write from the first one's memory.
      second = fx.instance(fx.open());
    });
    afterEach(() => second.close());

    // The writes are functions because the table is built before `beforeEach` has assigned `gym`,
    // `admin` and `clientId`.
    it.each<[string, () => Promise<unknown>]>([
      ['a new notification', () => notify(gym, admin.userId, 45, false)],
      ['everything marked seen', () => fx.post('/api/notification/mark-all-as-seen', admin.token, {})],
      [
        'one marked seen',
        () => fx.run("UPDATE notifications SET seen_at = '2024-03-13 09:00:00' WHERE id = 45"),
      ],
      ['one removed', () => fx.run('DELETE FROM notifications WHERE id = 40')],
      [
        'one moved to another user',
        async () =>
          fx.run('UPDATE notifications SET user_id = ? WHERE id = 44', await fx.user('tjeter@orvanta.test')),
      ],
      [
        "its client's new name",
        () => fx.run("UPDATE clients SET full_name = 'Ëndrit Gashi' WHERE id = ?", clientId),
      ],
      [
        "its client's new picture",
        () => fx.run("UPDATE clients SET profile_image_url = 'uploads/f.png' WHERE id = ?", clientId),
      ],
      ['its client removed', () => fx.run('DELETE FROM clients WHERE id = ?', clientId)],
    ])('shows %s at once, on either service instance', async (_change, write) => {
      // Both instances must have answered these pages before the write; otherwise an outdated kept
      // answer could not show up afterwards.
      const before = await Promise.all(pages.map((query) => read(fx.app, query)));
      for (const query of pages) expect(await read(second, query)).toEqual(await unkept(query));
      await write();
      for (const app of [fx.app, second])
        for (const query of pages) expect(await read(app, query)).toEqual(await unkept(query));
      // Guards the case itself: a write that left both pages unchanged would pass the comparisons
      // above without proving anything.
      expect(await Promise.all(pages.map((query) => read(fx.app, query)))).not.toEqual(before);
    });

    it('is each caller’s own', async () => {
      const staff = await fx.account(gym, 'employee', 'staff@orvanta.test');
      await notify(gym, staff.userId, 1, false);
      // The admin reads the same page first, so an answer kept without regard to the caller would
      // reach the staff member here.
      await read(fx.app, pages[0] as string);
      const own = (await read(fx.app, pages[0] as string, staff.token)).body;
      expect([(own.data as { text: string }[]).map(({ text }) => text), own.meta]).toEqual([
        ['Njoftimi 1'],
        { total: 1, page: 1, limit: 30 },
      ]);
    });
  });

  it('marks everything seen, for the caller only', async () => {
    const staff = await fx.account(gym, 'employee', 'staff@orvanta.test');
    await notify(gym, staff.userId, 1, false);
    // Only rows that were still unseen count as marked: 12, not 45.
    expect(await fx.post('/api/notification/mark-all-as-seen', admin.token)).toEqual({
      status: 200,
      body: { data: { marked: 12 } },
    });
    expect((await fx.get('/api/notification/total', admin.token)).body).toEqual({ data: { total: 0 } });
    expect((await fx.get('/api/notification/total', staff.token)).body).toEqual({ data: { total: 1 } });
  });

  it.each(['?page=0', '?limit=0', '?limit=1000', '?page=dy', '?page=1.5'])(
    'refuses the paging %s',
    async (query) => {
      const reply = await fx.get(`/api/notification/${query}`, admin.token);
      expect(reply.status).toBe(400);
      expect(reply.body.error).toEqual(expect.any(String));
    },
  );

  // `?page=0` alone would earn a 400, so a 401 for it shows that the session is checked first.
  it('asks for a live session before it looks at the paging', async () => {
    for (const query of ['?page=1', '?page=0'])
      for (const token of ['', 'nuk-eshte-token'])
        expect((await fx.get(`/api/notification/${query}`, token)).status).toBe(401);
  });

  it('is the staff’s: a client is refused', async () => {
    const { token } = await fx.account(gym, 'client', 'klient@orvanta.test');
    for (const reply of [
      await fx.get('/api/notification/total', token),
      await fx.get('/api/notification/', token),
      await fx.post('/api/notification/mark-all-as-seen', token),
    ]) {
      expect(reply.status).toBe(403);
    }
    // A 403 alone would not show that the refused marking wrote nothing; the admin's 12 unseen
    // rows must still be there.
    expect(await fx.count('SELECT COUNT(*) FROM notifications WHERE seen_at IS NULL')).toBe(12);
  });
});
