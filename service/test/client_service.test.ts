/*
 * Checks the list of services sold to clients: who may see which records, in what order, and how
 * status and remaining sessions come out. The beforeEach writes services, sales and used sessions
 * straight into the tables, then the tests read them through one route with tokens of staff, of a
 * client and of a user without a gym. The helper summary reduces each record to the values that
 * differ between cases. The results depend on the fixture's date, since a sale's status follows
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

// The fixture's clock stands at Wednesday 13 March 2024, 12:00.

type Row = Record<string, unknown>;

describe('client services', () => {
  let fx: Fixture;
  let gym: number;
  let other: number;
  let staff: string;
  let clientToken: string;

  const service = (gymId: number, name: string) =>
    fx.insert('services', {
      gym_id: gymId,
      name,
      price: 3000,
      nr_of_sessions: 3,
      duration_days: 30,
      created_at: '2024-01-01 10:00:00',
    });
  // The sale time is 09:00 on the start date, so the order of the start dates is also the order of
  // sale that the list is checked for.
  const sold = (gymId: number, clientId: number, serviceId: number, start: string, end: string) =>
    fx.insert('client_services', {
      gym_id: gymId,
      client_id: clientId,
      service_id: serviceId,
      price: 3000,
      nr_of_sessions: 3,
      start_date: start,
      end_date: end,
      created_at: `${start} 09:00:00`,
    });
  // The inserts are started together, so the order of the rows is not something to rely on; the
  // route has to sort the sessions by time.
  const used = (gymId: number, clientServiceId: number, ...moments: string[]) =>
    Promise.all(
      moments.map((used_at) =>
        fx.insert('client_service_sessions', { gym_id: gymId, client_service_id: clientServiceId, used_at }),
      ),
    );
  /** Service, client, gym, status, sessions left and the dates of the sessions of each record. */
  const summary = (reply: { body: Row }) =>
    (reply.body.data as Row[]).map((row) => [
      (row.service as Row).name,
      (row.client as Row).full_name,
      (row.gym as Row).name,
      row.status,
      row.nr_of_remained_sessions,
      (row.sessions as Row[]).map((session) => session.date),
    ]);

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym('Palestra Orvanta', 'internal');
    other = await fx.gym('Palestra Tjetër');
    staff = (await fx.account(gym, 'trainer', 'trajner@orvanta.test')).token;
    const sauna = await service(gym, 'Sauna');
    const massage = await service(gym, 'Masazh');
    const elsewhere = await service(other, 'Pishina');

    // One user belongs to both gyms and has a client record in each, linked by user_id. The token
    // is made for the first gym only, so a list that covers both gyms must go by the user.
    const userId = await fx.user('blerta@orvanta.test', 'Blerta', 'Shala');
    await fx.member(gym, userId, 'client');
    await fx.member(other, userId, 'client');
    clientToken = await fx.token(userId, gym);
    const blerta = await fx.client(gym, 'Blerta Shala', { user_id: userId });
    const blertaElsewhere = await fx.client(other, 'Blerta Shala', { user_id: userId });
    const teuta = await fx.client(gym, 'Teuta Rama');

    // used up, running with one session used, not started yet; and one in the other gym
    await used(
      gym,
      await sold(gym, blerta, sauna, '2024-02-01', '2024-03-31'),
      '2024-02-03 10:15:00',
      '2024-02-01 18:30:00',
      '2024-02-10 09:00:00',
    );
    // One of three sessions is used, so this one runs with 2 left.
    await used(gym, await sold(gym, teuta, massage, '2024-03-01', '2024-03-30'), '2024-03-02 11:00:00');
    // Starts on 20 March, a week after the fixture's today, which makes it the one not yet
    // started.
    await sold(gym, teuta, sauna, '2024-03-20', '2024-04-18');
    await used(
      other,
      await sold(other, blertaElsewhere, elsewhere, '2024-03-05', '2024-04-03'),
      '2024-03-06 07:45:00',
    );
  });
  afterEach(() => fx.close());

  it('gives staff the gym’s services, the latest sold first, with the sessions used in order', async () => {
    const first = await fx.get('/api/client-service/?page=1&limit=2', staff);
    // Status 2 is a service not yet started, 1 one that is running and 0, on the second page, one
    // that is over. The Sauna sold on 1 February has status 0 although it ends on 31 March,
    // because all 3 of its sessions are used.
    expect(summary(first)).toEqual([
      ['Sauna', 'Teuta Rama', 'Palestra Orvanta', 2, 3, []],
      ['Masazh', 'Teuta Rama', 'Palestra Orvanta', 1, 2, ['02-03-2024 11:00']],
    ]);
    // The total counts every match, not the two on this page.
    expect(first.body.meta).toEqual({ total: 3, page: 1, limit: 2 });
    const second = await fx.get('/api/client-service/?page=2&limit=2', staff);
    // The sessions were given as 3, 1 and 10 February and must come out by time.
    expect(summary(second)).toEqual([
      [
        'Sauna',
        'Blerta Shala',
        'Palestra Orvanta',
        0,
        0,
        ['01-02-2024 18:30', '03-02-2024 10:15', '10-02-2024 09:00'],
      ],
    ]);
    expect((second.body.data as Row[])[0]).toMatchObject({
      nr_of_sessions: 3,
      start: '01-02-2024',
      end: '31-03-2024',
      price: 3000,
    });
  });

  // The Pishina record was sold on 5 March in the other gym and so stands before the Sauna of 1
  // February. Teuta's two records must not appear.
  it('gives a client only their own, in every gym they belong to', async () => {
    const reply = await fx.get('/api/client-service/?page=1&limit=10', clientToken);
    expect(summary(reply)).toEqual([
      ['Pishina', 'Blerta Shala', 'Palestra Tjetër', 1, 2, ['06-03-2024 07:45']],
      [
        'Sauna',
        'Blerta Shala',
        'Palestra Orvanta',
        0,
        0,
        ['01-02-2024 18:30', '03-02-2024 10:15', '10-02-2024 09:00'],
      ],
    ]);
    expect(reply.body.meta).toEqual({ total: 2, page: 1, limit: 10 });
  });

  // Staff see the gym of their token, even where a client such as Blerta also has records
  // elsewhere.
  it('shows the other gym’s staff none of this gym’s services', async () => {
    const { token } = await fx.account(other, 'admin', 'admin@tjeter.test');
    expect(summary(await fx.get('/api/client-service/?page=1&limit=10', token))).toEqual([
      ['Pishina', 'Blerta Shala', 'Palestra Tjetër', 1, 2, ['06-03-2024 07:45']],
    ]);
  });

  it.each([
    ['page=0', 400, { error: 'Fusha "page" nuk është e vlefshme.' }],
    ['limit=101', 400, { error: 'Fusha "limit" nuk është e vlefshme.' }],
    ['page=abc', 400, { error: 'Fusha "page" nuk është e vlefshme.' }],
  ])('refuses the query %s', async (query, status, body) => {
    expect(await fx.get(`/api/client-service/?${query}`, staff)).toEqual({ status, body });
  });

  it('refuses callers without a session or without a gym', async () => {
    expect((await fx.get('/api/client-service/?page=1&limit=10')).status).toBe(401);
    // This user has a valid session, but the token names no gym, hence 403 and not 401.
    const loner = await fx.token(await fx.user('vetem@orvanta.test'), null);
    expect((await fx.get('/api/client-service/?page=1&limit=10', loner)).status).toBe(403);
  });
});
