/*
 * Checks the report endpoints against the fixture's fixed clock. After a table of plain cases for
 * the percentage helper, the other groups build a new Fixture before each test, insert rows just
 * inside and just outside the periods, call the API with a role's token and close the fixture
 * again. Rows of other gyms, other clients and later dates are mixed in, with amounts that would
 * show in a wrong sum. The expected figures follow from the rows in beforeEach, so changing a row
 * there means working them out again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { progressPercentage } from '../src/features/reports';
import { costOn, Fixture } from './fixtures';

// The fixture's clock stands at Wednesday 13 March 2024, 12:00.

describe('progress percentage', () => {
  // With nothing to divide by, a rise from zero counts as 100 and zero against zero as 0.
  // Otherwise the change is relative to the previous value and rounded: 1 against 3 is -66.67, so
  // -67. 7 against 8 is exactly -12.5 and must become -13, where Math.round alone would give -12.
  it.each([
    [150, 100, 50],
    [50, 100, -50],
    [100, 100, 0],
    [0, 0, 0],
    [30, 0, 100],
    [0, 40, -100],
    [1, 3, -67],
    [7, 8, -13],
  ])('%d against %d is %d', (current, previous, expected) => {
    expect(progressPercentage(current, previous)).toBe(expected);
  });
});

describe('quick report', () => {
  let fx: Fixture;
  let admin: string;

  beforeEach(async () => {
    fx = new Fixture();
    const gym = await fx.gym();
    admin = (await fx.account(gym, 'admin', 'admin@orvanta.test')).token;
    const client = await fx.client(gym, 'Blerta Shala');
    const plan = await fx.plan(gym);
    // created_at alone decides the period a sale falls in: the start and end dates are the same
    // for all rows, yet some count for February.
    const sold = (created_at: string, price: number) =>
      fx.subscription(gym, client, plan, '2024-03-01', '2024-03-31', { created_at, price });
    await sold('2024-03-13 09:00:00', 2500);
    // Yesterday's stretch ends at noon like today's, so this is its only sale: (2500 - 1000) /
    // 1000 gives the day's 150.
    await sold('2024-03-12 11:00:00', 1000);
    await sold('2024-03-12 15:00:00', 4000); // later in the day than now: not in yesterday's stretch
    // Last week's stretch runs from Monday 4 March to noon on Wednesday the 6th and holds just
    // this sale. The week so far is 2500 + 1000 + 4000 = 7500 against 3000, again 150.
    await sold('2024-03-05 10:00:00', 3000);
    await sold('2024-03-07 10:00:00', 9999); // Thursday of last week: past the stretch
    // February counts up to noon on the 13th, so this sale is in and the one of the 20th is out.
    // March so far is 2500 + 1000 + 4000 + 3000 + 9999 = 20499, and 15499 / 5000 = 3.0998 rounds
    // to 310.
    await sold('2024-02-13 11:00:00', 5000);
    await sold('2024-02-20 10:00:00', 7000);
    // Costs carry a day and no time, so the cut-off goes by date: all of today's count.
    const cost = (paid_on: string, total: number) => fx.insert('costs', costOn(gym, paid_on, total));
    await cost('2024-03-13', 500);
    await cost('2024-03-14', 800); // dated tomorrow: not yet spent
    // March's 500 against this 1000 gives the month's -50. Nothing was spent yesterday, so the
    // same 500 shows as 100 for the day.
    await cost('2024-02-10', 1000);
    // Two visits today against the one before noon yesterday make 100 for the day. All four fall
    // in this week and none in the week before, which is 100 again, by the rule for zero.
    for (const moment of [
      '2024-03-13 08:00:00',
      '2024-03-13 10:00:00',
      '2024-03-12 09:00:00',
      '2024-03-12 13:00:00',
    ]) {
      await fx.entrance(gym, client, moment);
    }

    // another gym's money never shows
    const other = await fx.gym('Palestra Tjetër');
    const stranger = await fx.client(other, 'Dikush Tjetër');
    await fx.subscription(other, stranger, await fx.plan(other), '2024-03-13', '2024-04-12', {
      created_at: '2024-03-13 08:00:00',
      price: 100000,
    });
    // The admin's own gym has no orders, so its pos_orders must stay at 0; without a filter by gym
    // the 777 would show.
    await fx.insert('pos_orders', { gym_id: other, sum_total: 777, created_at: '2024-03-13 08:30:00' });
  });
  afterEach(() => fx.close());

  it('sums each period so far against the same stretch of the period before, at the top level', async () => {
    const reply = await fx.get('/api/report/quick', admin);
    expect(reply.status).toBe(200);
    // The periods sit directly in the body, without the data wrapper of the lists further down.
    // Comparing the keys as an array fixes their order too.
    expect(Object.keys(reply.body)).toEqual(['day', 'week', 'month']);
    expect(reply.body.day).toEqual({
      subscriptions: { sum: 2500, progress_percentage: 150 },
      costs: { sum: 500, progress_percentage: 100 },
      pos_orders: { sum: 0, progress_percentage: 0 },
      client_entrances: { total: 2, progress_percentage: 100 },
    });
    expect(reply.body.week).toMatchObject({
      subscriptions: { sum: 7500, progress_percentage: 150 },
      client_entrances: { total: 4, progress_percentage: 100 },
    });
    expect(reply.body.month).toMatchObject({
      subscriptions: { sum: 20499, progress_percentage: 310 },
      costs: { sum: 500, progress_percentage: -50 },
    });
  });

  it.each(['employee', 'trainer', 'client'] as const)('is refused to a %s', async (role) => {
    const gym = await fx.gym('Palestra e Tretë');
    const { token } = await fx.account(gym, role, `${role}@orvanta.test`);
    expect(await fx.get('/api/report/quick', token)).toEqual({
      status: 403,
      body: { error: 'Nuk keni leje për këtë veprim.' },
    });
  });
});

describe('business report and plan report', () => {
  let fx: Fixture;
  let admin: string;
  let plans: Record<'monthly' | 'quarterly' | 'yearly', number>;

  beforeEach(async () => {
    fx = new Fixture();
    const gym = await fx.gym();
    admin = (await fx.account(gym, 'admin', 'admin@orvanta.test')).token;
    const employee = await fx.account(gym, 'employee', 'elira@orvanta.test');
    const client = await fx.client(gym, 'Blerta Shala');
    plans = {
      monthly: await fx.plan(gym, { name: 'Mujor' }),
      quarterly: await fx.plan(gym, { name: 'Tremujor', duration_months: 3 }),
      yearly: await fx.plan(gym, { name: 'Vjetor', duration_months: 12, is_active: 0 }),
    };
    // The first ten characters of created_at serve as both start and end. The subscriptions last a
    // single day, which makes no difference to reports that go by the moment of sale.
    const sold = (plan: number, created_at: string, price: number) =>
      fx.subscription(gym, client, plan, created_at.slice(0, 10), created_at.slice(0, 10), {
        created_at,
        price,
      });
    await sold(plans.monthly, '2022-12-31 18:00:00', 9999); // before the year before: not shown
    await sold(plans.monthly, '2023-01-15 10:00:00', 2500);
    // The turn of the year is tested from both sides: a minute before midnight still belongs to
    // December 2023, midnight itself to January 2024.
    await sold(plans.quarterly, '2023-12-31 23:59:00', 10500);
    await sold(plans.monthly, '2024-01-01 00:00:00', 2500);
    await sold(plans.monthly, '2024-03-13 09:00:00', 2200);
    await sold(plans.yearly, '2024-03-20 10:00:00', 36000); // recorded ahead of its day: not sold yet
    const cost = (paid_on: string, total: number, employeeId: number | null = null) =>
      fx.insert('costs', costOn(gym, paid_on, total, employeeId));
    await cost('2023-01-05', 1000);
    await cost('2024-01-05', 55000, employee.userId);
    await cost('2024-03-13', 500.25);
    await cost('2024-03-14', 800); // dated tomorrow: not yet spent
    // gymId defaults to the admin's gym, so the same helper can also record an order for the other
    // one.
    const sale = (created_at: string, sum_total: number, gymId = gym) =>
      fx.insert('pos_orders', { gym_id: gymId, sum_total, created_at });
    await sale('2024-01-01 00:30:00', 300);
    await sale('2024-03-13 11:59:00', 450);
    await sale('2024-03-13 12:30:00', 999); // later today than now

    const other = await fx.gym('Palestra Tjetër');
    await fx.plan(other, { name: 'Plani i tjetrës' });
    await fx.subscription(
      other,
      await fx.client(other, 'Dikush'),
      await fx.plan(other),
      '2024-03-01',
      '2024-03-31',
      {
        created_at: '2024-03-01 10:00:00',
        price: 100000,
      },
    );
    await sale('2024-03-13 08:00:00', 7777, other);
  });
  afterEach(() => fx.close());

  it('gives every month of this and last year, in calendar order, up to now and with zeros where nothing happened', async () => {
    const reply = await fx.get('/api/report/', admin);
    expect(reply.status).toBe(200);
    const report = reply.body as { months: Record<string, string> } & Record<
      'costs' | 'winning' | 'subscriptions',
      Record<string, Record<string, Record<string, number>>>
    >;
    expect(Object.keys(report)).toEqual(['months', 'costs', 'winning', 'subscriptions']);
    expect(Object.entries(report.months)).toEqual(
      [
        'Janar',
        'Shkurt',
        'Mars',
        'Prill',
        'Maj',
        'Qershor',
        'Korrik',
        'Gusht',
        'Shtator',
        'Tetor',
        'Nëntor',
        'Dhjetor',
      ].map((name, index) => [String(index + 1), name]),
    );
    for (const section of ['costs', 'winning', 'subscriptions'] as const) {
      // JavaScript lists integer-like keys in ascending order, so '10' comes after '9'. Months
      // without any rows need their keys as well, even those still to come, such as December 2024.
      expect(Object.keys(report[section])).toEqual(Object.keys(report.months));
      for (const years of Object.values(report[section]))
        expect(Object.keys(years)).toEqual(['2023', '2024']);
    }
    // [month, year]: costs, winnings, subscriptions' money and number; every other month is all zeros
    const figures: Record<string, [number, number, number, number]> = {
      '1 2023': [1000, 1500, 2500, 1],
      '12 2023': [0, 10500, 10500, 1],
      '1 2024': [55000, 2500 + 300 - 55000, 2500, 1],
      '3 2024': [500.25, 2200 + 450 - 500.25, 2200, 1],
    };
    // Winnings are subscriptions plus orders minus costs: 2500 + 300 - 55000 = -52200 for January
    // 2024 and 2200 + 450 - 500.25 = 2149.75 for March. The quarter is exact in binary, so no
    // tolerance is needed.
    for (const month of Object.keys(report.months))
      for (const year of ['2023', '2024']) {
        const of = (section: 'costs' | 'winning' | 'subscriptions') => report[section][month]?.[year];
        expect([
          `${month} ${year}`,
          of('costs')?.sum,
          of('winning')?.sum,
          of('subscriptions')?.sum,
          of('subscriptions')?.number,
        ]).toEqual([`${month} ${year}`, ...(figures[`${month} ${year}`] ?? [0, 0, 0, 0])]);
      }
  });

  it('counts the subscriptions of every plan sold in a year up to now, most sold first', async () => {
    const lines = async (year: string) =>
      ((await fx.get(`/api/report/subscription-by-plan/${year}`, admin)).body.report as { list: unknown[] })
        .list;
    // The inactive yearly plan is listed too, at 0 because its one sale is dated the 20th. The
    // other gym's plans must not appear.
    expect(await lines('2024')).toEqual([
      { plan: { id: plans.monthly, name: 'Mujor' }, subscriptions: 2 },
      { plan: { id: plans.quarterly, name: 'Tremujor' }, subscriptions: 0 },
      { plan: { id: plans.yearly, name: 'Vjetor' }, subscriptions: 0 },
    ]);
    // a tie goes by name
    expect(await lines('2023')).toEqual([
      { plan: { id: plans.monthly, name: 'Mujor' }, subscriptions: 1 },
      { plan: { id: plans.quarterly, name: 'Tremujor' }, subscriptions: 1 },
      { plan: { id: plans.yearly, name: 'Vjetor' }, subscriptions: 0 },
    ]);
    expect((await lines('2025')).map((line) => (line as { subscriptions: number }).subscriptions)).toEqual([
      0, 0, 0,
    ]);
  });

  // The year is judged as text: a conversion to a number would accept '2024.0' as 2024.
  it.each(['24', '20245', 'abcd', '-2024', '2024.0', '%EF%BC%92%EF%BC%90%EF%BC%92%EF%BC%94', '%202024'])(
    'refuses the year %s',
    async (year) => {
      expect(await fx.get(`/api/report/subscription-by-plan/${year}`, admin)).toEqual({
        status: 400,
        body: { error: 'Viti duhet të shkruhet me katër shifra (yyyy).' },
      });
    },
  );
});

describe('my subscriptions and services', () => {
  let fx: Fixture;
  let token: string;
  let ids: Record<string, number>;

  beforeEach(async () => {
    fx = new Fixture();
    const home = await fx.gym('Palestra Orvanta', 'internal');
    const other = await fx.gym('Palestra Dajti');
    const left = await fx.gym('Palestra e Lënë');
    const userId = await fx.user('endrit@orvanta.test');
    // The user has a client record in three gyms but is a member of two. The record alone must not
    // bring the third gym's subscription into the list.
    await fx.member(home, userId, 'client');
    await fx.member(other, userId, 'client');
    token = await fx.token(userId, home);
    const mine = {
      home: await fx.client(home, 'Ëndrit Berisha', { user_id: userId }),
      other: await fx.client(other, 'Ëndrit Berisha', { user_id: userId }),
      left: await fx.client(left, 'Ëndrit Berisha', { user_id: userId }),
    };
    const someoneElse = await fx.client(home, 'Teuta Rama');
    // This plan and the home gym are the first of their kind inserted, so the expected records can
    // name them by id 1.
    const monthly = await fx.plan(home, { name: 'Tremujor', duration_months: 3 });
    const weekly = await fx.plan(other, {
      name: 'Studenti',
      day_consumption_type: 'weekly',
      nr_of_sessions: 3,
    });

    ids = {
      quarter: await fx.subscription(home, mine.home, monthly, '2024-02-20', '2024-05-19', { price: 10500 }),
      student: await fx.subscription(other, mine.other, weekly, '2024-03-04', '2024-04-03', {
        nr_of_sessions: 3,
        price: 2000,
      }),
      renewal: await fx.subscription(home, mine.home, monthly, '2024-05-20', '2024-08-19'),
    };
    await fx.subscription(home, mine.home, monthly, '2023-12-12', '2024-03-12'); // ended yesterday
    await fx.subscription(left, mine.left, await fx.plan(left), '2024-03-01', '2024-03-31'); // gym no longer joined
    await fx.subscription(home, someoneElse, monthly, '2024-03-01', '2024-05-31');

    // sessions are days: two visits on one day count once; the cycle renews monthly from the 20th
    for (const moment of [
      '2024-02-19 10:00:00',
      '2024-02-25 10:00:00',
      '2024-02-25 18:00:00',
      '2024-03-01 09:00:00',
      '2024-03-12 09:00:00',
    ]) {
      // The cycle of 20 February to 19 March has visits on three different days, so 12 - 3 = 9 are
      // left. The visit of 19 February came before the start.
      await fx.entrance(home, mine.home, moment, ids.quarter ?? null);
    }
    // weekly cycles from Monday 4 March: the one of today began on the 11th
    for (const moment of ['2024-03-05 09:00:00', '2024-03-11 09:00:00', '2024-03-13 08:00:00']) {
      // The visits of the 11th and 13th fall in the current cycle, leaving 3 - 2 = 1; the one of
      // the 5th belongs to the cycle before.
      await fx.entrance(other, mine.other, moment, ids.student ?? null);
    }

    const service = (gym: number, name: string, nr_of_sessions: number) =>
      fx.insert('services', {
        gym_id: gym,
        name,
        price: 6000,
        nr_of_sessions,
        duration_days: 60,
        created_at: '2024-01-01 10:00:00',
      });
    const personal = await service(home, 'Trajnim personal', 10);
    const sauna = await service(other, 'Sauna', 5);
    const clientService = async (
      gym: number,
      client: number,
      serviceId: number,
      start: string,
      end: string,
      used: number,
    ) => {
      const id = await fx.insert('client_services', {
        gym_id: gym,
        client_id: client,
        service_id: serviceId,
        price: 6000,
        nr_of_sessions: serviceId === personal ? 10 : 5,
        start_date: start,
        end_date: end,
        created_at: `${start} 10:00:00`,
      });
      // The hour is '1' followed by i, so used can't go above ten. Unlike gym visits, sessions on
      // one day count separately: three of them leave 10 - 3 = 7.
      for (let i = 0; i < used; i += 1) {
        await fx.insert('client_service_sessions', {
          gym_id: gym,
          client_service_id: id,
          used_at: `${start} 1${i}:00:00`,
        });
      }
      return id;
    };
    ids.personal = await clientService(home, mine.home, personal, '2024-03-01', '2024-04-29', 3);
    ids.saunaNext = await clientService(other, mine.other, sauna, '2024-03-20', '2024-04-19', 0);
    await clientService(other, mine.other, sauna, '2024-03-01', '2024-03-30', 5); // used up
    await clientService(home, mine.home, personal, '2024-01-01', '2024-02-29', 2); // ended
  });
  afterEach(() => fx.close());

  it('lists the subscriptions not yet finished with the sessions left in the current cycle', async () => {
    const reply = await fx.get('/api/report/my-subscriptions', token);
    const records = reply.body.data as Record<string, unknown>[];
    expect(records.map((record) => record.id)).toEqual([ids.quarter, ids.student, ids.renewal]);
    expect(records[0]).toEqual({
      id: ids.quarter,
      type: 'subscription',
      status: 1,
      gym: { id: 1, name: 'Palestra Orvanta', access_control_provider: 'internal' },
      plan: { id: 1, name: 'Tremujor', day_consumption_type: 'monthly' },
      price: 10500,
      start: '20-02-2024',
      end: '19-05-2024',
      nr_of_sessions: 12,
      nr_of_remained_sessions: 9,
    });
    expect(
      records.map((record) => [record.status, record.nr_of_sessions, record.nr_of_remained_sessions]),
    ).toEqual([
      [1, 12, 9],
      [1, 3, 1],
      [2, 12, 12],
    ]);
    expect(records[1]).toMatchObject({
      gym: { name: 'Palestra Dajti' },
      plan: { day_consumption_type: 'weekly' },
    });
  });

  it('lists the services with sessions left and not yet finished', async () => {
    const records = (await fx.get('/api/report/my-services', token)).body.data as Record<string, unknown>[];
    // Of the four services recorded two remain. The sauna with 5 of 5 used drops out although it
    // runs until 30 March, and the one ended in February drops out although it has sessions left.
    expect(records).toEqual([
      {
        id: ids.personal,
        type: 'service',
        status: 1,
        gym: { id: 1, name: 'Palestra Orvanta', access_control_provider: 'internal' },
        service: { id: 1, name: 'Trajnim personal' },
        price: 6000,
        start: '01-03-2024',
        end: '29-04-2024',
        nr_of_sessions: 10,
        nr_of_remained_sessions: 7,
      },
      expect.objectContaining({ id: ids.saunaNext, status: 2, nr_of_remained_sessions: 5 }),
    ]);
  });

  it('gives a member with no client records empty lists', async () => {
    const gym = await fx.gym('Palestra Stafi');
    const { token: staff } = await fx.account(gym, 'employee', 'staff@orvanta.test');
    expect((await fx.get('/api/report/my-subscriptions', staff)).body).toEqual({ data: [] });
    expect((await fx.get('/api/report/my-services', staff)).body).toEqual({ data: [] });
  });
});
