/*
 * Exercises the sale and listing of gym plans through requests to a fixture that is rebuilt before
 * each test, so ids start again at 1 and no sale carries over. The setup seeds two gyms, two staff
 * accounts, one client and four plans. Tests of selling go through `sell`, while tests of the
 * lists insert their rows directly, since they need sales made in the past. Requests and replies
 * write dates as dd-MM-yyyy, the rows as yyyy-MM-dd. The statuses expected (0 ended, 1 running, 2
 * still to begin) follow from the fixture's clock, so moving it changes them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

// The fixture's clock stands at Wednesday 13 March 2024, 12:00.

type Row = Record<string, unknown>;

describe('plans and subscriptions', () => {
  let fx: Fixture;
  let gym: number;
  let other: number;
  let client: number;
  let plans: { monthly: number; quarter: number; retired: number; elsewhere: number };
  let desk: { userId: number; token: string };
  let trainer: string;

  // The default token is read at each call, so it is the employee of the running test's own setup
  // and not a value from an earlier one.
  const sell = (body: Row, token = desk.token) => fx.post('/api/subscription/', token, body);
  // Counts the rows of both gyms, so a sale booked in the wrong gym would show up too.
  const subscriptionCount = () => fx.count('SELECT COUNT(*) FROM subscriptions');

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym('Palestra Orvanta', 'internal');
    other = await fx.gym('Palestra Tjetër');
    desk = await fx.account(gym, 'employee', 'elira@orvanta.test');
    trainer = (await fx.account(gym, 'trainer', 'trajner@orvanta.test')).token;
    client = await fx.client(gym, 'Blerta Shala', { profile_image_url: 'uploads/blerta.png' });
    // The order of these inserts matters twice. The refusal table further down names plans by
    // fixed ids, 3 for the retired one and 4 for the other gym's. And the three-month plan goes in
    // before the one-month plan, so a list in id order would not pass for "shortest first".
    plans = {
      quarter: await fx.plan(gym, { name: 'Tremujor', price: 6500, nr_of_sessions: 36, duration_months: 3 }),
      monthly: await fx.plan(gym, { name: 'Mujor', price: 2500, nr_of_sessions: 12 }),
      retired: await fx.plan(gym, { name: 'I vjetër', is_active: 0 }),
      elsewhere: await fx.plan(other, { name: 'Mujor tjetër' }),
    };
  });
  afterEach(() => fx.close());

  it('offers a client the plans their gym still sells, shortest first', async () => {
    // The retired plan and the other gym's plan must be absent, because `toEqual` compares the
    // whole list. The monthly plan was inserted without a duration and is expected to come back
    // with one month.
    expect(await fx.get(`/api/plan/?client_id=${client}`, trainer)).toEqual({
      status: 200,
      body: {
        data: [
          {
            id: plans.monthly,
            name: 'Mujor',
            price: 2500,
            nr_of_sessions: 12,
            day_consumption_type: 'monthly',
            duration_months: 1,
          },
          {
            id: plans.quarter,
            name: 'Tremujor',
            price: 6500,
            nr_of_sessions: 36,
            day_consumption_type: 'monthly',
            duration_months: 3,
          },
        ],
      },
    });
    // Without `client_id` the request is refused; it does not fall back to listing the plans of
    // the trainer's gym.
    expect(await fx.get('/api/plan/', trainer)).toEqual({
      status: 400,
      body: { error: 'Mungon fusha "client_id".' },
    });
  });

  it('sells a plan from the start date for its months, at its price and sessions', async () => {
    // The request carries no price or number of sessions, so both must come from the plan. The end
    // date is the last day included: three months from 13 March is 13 June, and the day before
    // that is 12 June.
    const reply = await sell({ client_id: client, plan_id: plans.quarter, start_date: '13-03-2024' });
    expect(reply).toEqual({
      status: 201,
      body: {
        data: {
          id: 1,
          plan: { id: plans.quarter, name: 'Tremujor', price: 6500 },
          client: { id: client, full_name: 'Blerta Shala', profile_image_url: 'uploads/blerta.png' },
          gym: { id: gym, name: 'Palestra Orvanta', access_control_provider: 'internal' },
          start_date: '13-03-2024',
          end_date: '12-06-2024',
          created_at: '13-03-2024 12:00',
          status: 1,
          price: 6500,
          nr_of_sessions: 36,
        },
      },
    });
    // The seller is not part of the reply, so it is read from the table, which holds just this one
    // row.
    expect(await fx.value('SELECT created_by FROM subscriptions')).toBe(desk.userId);
  });

  // An end date is the day before the same day of a later month: 1 April gives 1 May, so 30 April.
  // Where that month lacks the day, its last day is the end: 31 and 30 January both give 29
  // February 2024, while 29 January finds its day and ends on the 28th. Status compares these
  // dates with 13 March 2024.
  it.each([
    ['13-03-2024', 'monthly', '12-04-2024', 1],
    ['01-04-2024', 'monthly', '30-04-2024', 2],
    ['31-01-2024', 'monthly', '29-02-2024', 0],
    ['30-01-2024', 'monthly', '29-02-2024', 0],
    ['29-01-2024', 'monthly', '28-02-2024', 0],
    ['30-11-2024', 'quarter', '28-02-2025', 2],
    ['31-12-2023', 'monthly', '30-01-2024', 0],
  ] as const)('from %s a %s plan ends on %s (status %d)', async (start, plan, end, status) => {
    // The table names plans by key because it is built before any setup has run, when the ids are
    // not known yet. `as const` keeps those keys narrow enough to index `plans`.
    const reply = await sell({ client_id: client, plan_id: plans[plan], start_date: start });
    expect(reply.body.data).toMatchObject({ start_date: start, end_date: end, status });
  });

  it('refuses the same plan twice over the same days, but not a renewal or another plan', async () => {
    // This sale runs from 13 March to 12 April, both days included; the attempts below are placed
    // around those two edges.
    await sell({ client_id: client, plan_id: plans.monthly, start_date: '13-03-2024' });
    expect(await sell({ client_id: client, plan_id: plans.monthly, start_date: '12-04-2024' })).toEqual({
      status: 409,
      body: { error: 'Klienti ka tashmë një abonim në këtë plan që mbivendoset me këto data.' },
    });
    // From 14 February the plan would end on 13 March, so it shares one day with the start of the
    // first sale, as the attempt above did with its last day.
    expect(await sell({ client_id: client, plan_id: plans.monthly, start_date: '14-02-2024' })).toMatchObject(
      { status: 409 },
    );
    // 13 April is the first day after the running subscription, so a renewal without a gap is
    // allowed.
    expect((await sell({ client_id: client, plan_id: plans.monthly, start_date: '13-04-2024' })).status).toBe(
      201,
    );
    expect((await sell({ client_id: client, plan_id: plans.quarter, start_date: '13-03-2024' })).status).toBe(
      201,
    );
    // The first sale, the renewal and the other plan make three; neither refused attempt left a
    // row.
    expect(await subscriptionCount()).toBe(3);
  });

  // The ids are literals because the table is built before the setup: client 1 is the only client,
  // and plans 1, 3 and 4 are the quarterly, the retired and the other gym's. 15-12-9999 is a real
  // date, but it falls outside 2019 to 2100 and gets the same message as a malformed one.
  it.each([
    ['no client', { plan_id: 1, start_date: '13-03-2024' }, 400, 'Mungon fusha "client_id".'],
    ['no plan', { client_id: 1, start_date: '13-03-2024' }, 400, 'Mungon fusha "plan_id".'],
    ['no start date', { client_id: 1, plan_id: 1 }, 400, 'Mungon fusha "start_date".'],
    [
      'a plan id that is no number',
      { client_id: 1, plan_id: 'x', start_date: '13-03-2024' },
      400,
      'Fusha "plan_id" nuk është e vlefshme.',
    ],
    [
      'a date the other way round',
      { client_id: 1, plan_id: 1, start_date: '2024-03-13' },
      400,
      'Data e fillimit duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga 2019 deri në 2100.',
    ],
    [
      'a year far beyond the calendar',
      { client_id: 1, plan_id: 1, start_date: '15-12-9999' },
      400,
      'Data e fillimit duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga 2019 deri në 2100.',
    ],
    [
      'a day that does not exist',
      { client_id: 1, plan_id: 1, start_date: '30-02-2024' },
      400,
      'Data e fillimit duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga 2019 deri në 2100.',
    ],
    [
      'an empty date',
      { client_id: 1, plan_id: 1, start_date: '' },
      400,
      'Data e fillimit duhet të jetë një datë e vërtetë (dd-MM-yyyy), nga 2019 deri në 2100.',
    ],
    [
      'an unknown client',
      { client_id: 99, plan_id: 1, start_date: '13-03-2024' },
      404,
      'Klienti nuk u gjet.',
    ],
    ['an unknown plan', { client_id: 1, plan_id: 99, start_date: '13-03-2024' }, 404, 'Plani nuk u gjet.'],
    [
      'a plan no longer sold',
      { client_id: 1, plan_id: 3, start_date: '13-03-2024' },
      409,
      'Ky plan është arkivuar dhe nuk shitet më. Zgjidhni një plan tjetër.',
    ],
    ['another gym’s plan', { client_id: 1, plan_id: 4, start_date: '13-03-2024' }, 404, 'Plani nuk u gjet.'],
  ])('refuses %s and sells nothing', async (_case, body, status, error) => {
    // Another gym's plan gets the same status and text as a plan that does not exist, so the reply
    // does not give away that it is there.
    expect(await sell(body)).toEqual({ status, body: { error } });
    expect(await subscriptionCount()).toBe(0);
  });

  it('lets a trainer read subscriptions and plans but not sell', async () => {
    // The body is one the employee could sell, so the refusal can only come from the trainer's
    // role.
    expect(
      await sell({ client_id: client, plan_id: plans.monthly, start_date: '13-03-2024' }, trainer),
    ).toEqual({
      status: 403,
      body: { error: 'Nuk keni leje për këtë veprim.' },
    });
    expect(await subscriptionCount()).toBe(0);
    expect((await fx.get(`/api/subscription/?limit=10000&client=${client}`, trainer)).status).toBe(200);
    // A login with the client role may read neither list, not even with a valid client id.
    const member = await fx.account(gym, 'client', 'klient@orvanta.test');
    expect((await fx.get(`/api/subscription/?limit=10000&client=${client}`, member.token)).status).toBe(403);
    expect((await fx.get(`/api/plan/?client_id=${client}`, member.token)).status).toBe(403);
  });

  describe('lists', () => {
    // Runs after the outer setup, so the gyms, client and plans already exist. The April period
    // was sold on 10 March and Teuta's March period on 12 March, so ordering by start and ordering
    // by sale give different lists. The other gym's row must never appear in the totals.
    beforeEach(async () => {
      const someone = await fx.client(gym, 'Teuta Rama');
      const sold = (clientId: number, start: string, end: string, created_at: string) =>
        fx.subscription(gym, clientId, plans.monthly, start, end, { created_at });
      await sold(client, '2024-01-13', '2024-02-12', '2024-01-13 09:00:00');
      await sold(client, '2024-04-13', '2024-05-12', '2024-03-10 09:00:00');
      await sold(someone, '2024-03-01', '2024-03-31', '2024-03-12 09:00:00');
      await sold(client, '2024-02-13', '2024-04-12', '2024-02-13 09:00:00');
      await fx.subscription(
        other,
        await fx.client(other, 'Tjetër'),
        plans.elsewhere,
        '2024-03-01',
        '2024-03-31',
      );
    });

    const starts = (reply: { body: Row }) =>
      (reply.body.data as Row[]).map((row) => [row.start_date, (row.client as Row).full_name, row.status]);

    it('gives one client’s subscriptions whole, the latest start first', async () => {
      // A limit of 10000 is accepted here because the request names one client.
      const reply = await fx.get(`/api/subscription/?limit=10000&client=${client}`, desk.token);
      expect(starts(reply)).toEqual([
        ['13-04-2024', 'Blerta Shala', 2],
        ['13-02-2024', 'Blerta Shala', 1],
        ['13-01-2024', 'Blerta Shala', 0],
      ]);
      expect(reply.body.meta).toEqual({ total: 3, page: 1, limit: 10000 });
    });

    it('pages the gym’s subscriptions, the latest sold first', async () => {
      const first = await fx.get('/api/subscription/?page=1&limit=2', desk.token);
      expect(starts(first)).toEqual([
        ['01-03-2024', 'Teuta Rama', 1],
        ['13-04-2024', 'Blerta Shala', 2],
      ]);
      // Four of the five rows inserted belong to this gym.
      expect(first.body.meta).toEqual({ total: 4, page: 1, limit: 2 });
      expect(starts(await fx.get('/api/subscription/?page=2&limit=2', desk.token))).toEqual([
        ['13-02-2024', 'Blerta Shala', 1],
        ['13-01-2024', 'Blerta Shala', 0],
      ]);
    });

    it('gives a signed-in client their own subscriptions in all their gyms, the latest sold first', async () => {
      const userId = await fx.user('blerta@orvanta.test', 'Blerta', 'Shala');
      await fx.member(gym, userId, 'client');
      await fx.member(other, userId, 'client');
      // Ties the client record from the outer setup to this login, which brings its three
      // subscriptions along.
      await fx.run('UPDATE clients SET user_id = ? WHERE id = ?', userId, client);
      const elsewhere = await fx.client(other, 'Blerta Shala', { user_id: userId });
      // Sold on 5 March, between the sales of 10 March and 13 February, so it has to land second
      // in a list merged across both gyms.
      await fx.subscription(other, elsewhere, plans.elsewhere, '2024-03-05', '2024-04-04', {
        created_at: '2024-03-05 08:00:00',
      });
      // The token is issued for the first gym, yet the list must cover both.
      const token = await fx.token(userId, gym);
      const first = await fx.get('/api/subscription/user?page=1&limit=2', token);
      expect(
        (first.body.data as Row[]).map((row) => [row.start_date, (row.gym as Row).name, row.status]),
      ).toEqual([
        ['13-04-2024', 'Palestra Orvanta', 2],
        ['05-03-2024', 'Palestra Tjetër', 1],
      ]);
      expect(first.body.meta).toEqual({ total: 4, page: 1, limit: 2 });
      const second = await fx.get('/api/subscription/user?page=2&limit=2', token);
      expect(starts(second)).toEqual([
        ['13-02-2024', 'Blerta Shala', 1],
        ['13-01-2024', 'Blerta Shala', 0],
      ]);
      // the same client asking for the gym's list is refused; staff without a client record have none
      expect((await fx.get('/api/subscription/?page=1&limit=10', token)).status).toBe(403);
      expect(await fx.get('/api/subscription/user?page=1&limit=10', desk.token)).toMatchObject({
        status: 200,
        body: { data: [], meta: { total: 0 } },
      });
    });

    // The upper bound depends on the query: 101 is too many for the whole gym, whereas one client
    // may be asked for with 10000 but not 10001. Pages count from 1.
    it.each([
      ['limit=101', 'Fusha "limit" nuk është e vlefshme.'],
      [`limit=10001&client=1`, 'Fusha "limit" nuk është e vlefshme.'],
      ['client=abc', 'Fusha "client" nuk është e vlefshme.'],
      ['page=0', 'Fusha "page" nuk është e vlefshme.'],
    ])('refuses the query %s', async (query, error) => {
      expect(await fx.get(`/api/subscription/?${query}`, desk.token)).toEqual({
        status: 400,
        body: { error },
      });
    });
  });
});
