/*
 * Puts rows into one gym and asks the HTTP API about them with a token of another gym. Before each
 * test a new fixture gets two gyms with an admin each, but the client, subscription, entrance,
 * order and notification all go to gym A. The tests then compare both sides: gym B's admin must
 * get zeros, empty lists or a 404 where gym A's admin gets figures. The shared variables are
 * assigned again for each test, so a test may add its own rows without clearing them up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

// Two gyms with the same kinds of rows; each gym's staff must see only their own.
describe('gym scoping', () => {
  let fx: Fixture;
  let gymA: number;
  let gymB: number;
  let adminA: { userId: number; token: string };
  let adminB: { userId: number; token: string };

  beforeEach(async () => {
    fx = new Fixture();
    gymA = await fx.gym('Palestra A');
    gymB = await fx.gym('Palestra B');
    adminA = await fx.account(gymA, 'admin', 'a@orvanta.test');
    adminB = await fx.account(gymB, 'admin', 'b@orvanta.test');
    // The first client inserted, whose id later tests write as a literal 1 in addresses, request
    // bodies and client_services. A client created ahead of this one would shift that id and point
    // those tests at the wrong row.
    const clientA = await fx.client(gymA, 'Klient A');
    // No amount is passed, yet the report test expects a sum of 2500, so that figure rests on the
    // fixture's defaults.
    await fx.subscription(gymA, clientA, await fx.plan(gymA), '2024-03-13', '2024-04-12', {
      created_at: '2024-03-13 09:00:00',
    });
    await fx.entrance(gymA, clientA, '2024-03-13 09:05:00');
    await fx.insert('pos_orders', { gym_id: gymA, sum_total: 900, created_at: '2024-03-13 09:10:00' });
    await fx.insert('notifications', {
      gym_id: gymA,
      user_id: adminA.userId,
      client_id: clientA,
      text: 'Klient A hyri në palestër.',
      created_at: '2024-03-13 09:05:00',
    });
  });
  afterEach(() => fx.close());

  it('gives another gym’s admin none of the figures', async () => {
    const mine = (await fx.get('/api/report/quick', adminA.token)).body.day as Record<
      string,
      Record<string, number>
    >;
    const theirs = (await fx.get('/api/report/quick', adminB.token)).body.day as Record<
      string,
      Record<string, number>
    >;
    // Gym A's figures are checked first: the zeros expected for gym B mean something only if the
    // same report does count these rows for their own gym.
    expect([mine.subscriptions?.sum, mine.pos_orders?.sum, mine.client_entrances?.total]).toEqual([
      2500, 900, 1,
    ]);
    expect([theirs.subscriptions?.sum, theirs.pos_orders?.sum, theirs.client_entrances?.total]).toEqual([
      0, 0, 0,
    ]);
  });

  it('lists to each gym’s staff only their own subscriptions and client services', async () => {
    const service = await fx.insert('services', {
      gym_id: gymA,
      name: 'Sauna',
      price: 2000,
      nr_of_sessions: 8,
      duration_days: 30,
      created_at: '2024-01-01 10:00:00',
    });
    await fx.insert('client_services', {
      gym_id: gymA,
      client_id: 1,
      service_id: service,
      price: 2000,
      nr_of_sessions: 8,
      start_date: '2024-03-01',
      end_date: '2024-03-30',
      created_at: '2024-03-01 10:00:00',
    });
    // Reads the two list totals, always in the order subscriptions, client services, from
    // meta.total and not from the rows of the page.
    const totals = (token: string) =>
      Promise.all(
        ['/api/subscription/?page=1&limit=10', '/api/client-service/?page=1&limit=10'].map(
          async (url) => ((await fx.get(url, token)).body.meta as { total: number }).total,
        ),
      );
    expect(await totals(adminA.token)).toEqual([1, 1]);
    expect(await totals(adminB.token)).toEqual([0, 0]);
  });

  it('keeps notifications to their gym, also for a user who belongs to both', async () => {
    await fx.member(gymB, adminA.userId, 'admin');
    // The same user, now with a session in gym B. The seeded notification is addressed to this
    // user in gym A, so a lookup by user id alone would find one here instead of none.
    const inB = await fx.token(adminA.userId, gymB);
    expect((await fx.get('/api/notification/total', inB)).body).toEqual({ data: { total: 0 } });
    expect((await fx.get('/api/notification/', inB)).body).toEqual({
      data: [],
      meta: { total: 0, page: 1, limit: 30 },
    });
    // Marking in gym B must touch nothing, and the next check proves it from the other side: gym
    // A's notification still counts as 1 unseen.
    expect((await fx.post('/api/notification/mark-all-as-seen', inB)).body).toEqual({ data: { marked: 0 } });
    expect((await fx.get('/api/notification/total', adminA.token)).body).toEqual({ data: { total: 1 } });
  });

  it('refuses a role the session’s gym does not grant, whatever it is elsewhere', async () => {
    const userId = await fx.user('dyfish@orvanta.test');
    // The user is a client in B and an admin in A, so the two requests differ only in the gym of
    // the token: 403 with gym B's, 200 with gym A's.
    await fx.member(gymB, userId, 'client');
    await fx.member(gymA, userId, 'admin');
    expect((await fx.get('/api/report/quick', await fx.token(userId, gymB))).status).toBe(403);
    expect((await fx.get('/api/report/quick', await fx.token(userId, gymA))).status).toBe(200);
  });

  it('answers a gym the caller does not belong to as not found', async () => {
    // An existing gym gets the same 404 status as the number 999 below, so the status does not
    // tell a stranger that the gym exists.
    expect(await fx.get(`/api/workout-program/${gymA}/my-programs`, adminB.token)).toEqual({
      status: 404,
      body: { error: 'Palestra nuk u gjet.' },
    });
    expect((await fx.get('/api/workout-program/999/my-programs', adminB.token)).status).toBe(404);
  });

  // every route about one client, asked by gym B's admin about gym A's client (id 1)
  it.each([
    ['GET', '/api/client/1', undefined],
    ['GET', '/api/client/1/entrance', undefined],
    ['POST', '/api/client/1/entrance', undefined],
    ['POST', '/api/client/', { client: { id: 1, name: 'X', gender: 'male', birthday: '01-01-1990' } }],
    ['GET', '/api/plan/?client_id=1', undefined],
    ['GET', '/api/subscription/?limit=10000&client=1', undefined],
    ['POST', '/api/subscription/', { client_id: 1, plan_id: 1, start_date: '13-03-2024' }],
    ['GET', '/api/progress/1', undefined],
  ] as const)('answers another gym’s client as not found: %s %s', async (method, url, body) => {
    // Several of these routes write when they succeed, so a 404 alone is not enough: the row
    // counts before and after must match too.
    const counts = () =>
      Promise.all(
        ['client_logs', 'entrances', 'subscriptions'].map((table) =>
          fx.count(`SELECT COUNT(*) FROM ${table}`),
        ),
      );
    const before = await counts();
    expect(await fx.request(method, url, adminB.token, body)).toEqual({
      status: 404,
      body: { error: 'Klienti nuk u gjet.' },
    });
    expect(await counts()).toEqual(before);
    // The POST to /api/client/ carries the name 'X' for client 1. An overwritten name would leave
    // all three counts unchanged, so it is read separately.
    expect(await fx.value('SELECT full_name FROM clients WHERE id = 1')).toBe('Klient A');
  });
});
