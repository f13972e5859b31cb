import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

// 23:30 UTC on Sunday 31 March 2024: Tirana has just moved its clocks to summer time, so there
// it is 01:30 on Monday 1 April, the first day of a week and of a month; in New York it is
// still 19:30 on 31 March. The tests run in a zone far from both (see vitest.config.ts).
const lateOnTheLastOfMarch = new Date('2024-03-31T23:30:00Z');

describe("the gym's local day", () => {
  let fx: Fixture;

  beforeEach(() => {
    fx = new Fixture();
    fx.clock.now = lateOnTheLastOfMarch;
  });
  afterEach(() => fx.close());

  /** A gym in a zone with a client whose subscriptions end on 31 March and start on 1 April. */
  async function gymIn(time_zone: string) {
    const gym = await fx.insert('gyms', {
      name: `Palestra ${time_zone}`,
      invitation_code: time_zone,
      time_zone,
      created_at: '2024-01-01 10:00:00',
    });
    const admin = await fx.account(gym, 'admin', `admin@${time_zone.replace('/', '.').toLowerCase()}.test`);
    const client = await fx.client(gym, 'Blerta Shala');
    const plan = await fx.plan(gym);
    const march = await fx.subscription(gym, client, plan, '2024-03-01', '2024-03-31');
    const april = await fx.subscription(gym, client, plan, '2024-04-01', '2024-04-30');
    // the evening before, in the gym's own time
    await fx.entrance(gym, client, '2024-03-31 18:00:00', march);
    return { gym, admin, client, march, april };
  }

  it.each([
    ['Europe/Tirane', '01-04-2024 01:30', '2024-04-01 01:30:00', 'april'],
    ['America/New_York', '31-03-2024 19:30', '2024-03-31 19:30:00', 'march'],
  ] as const)(
    'in %s records an entry at the local time and counts it on the subscription of that day',
    async (zone, shown, stored, running) => {
      const setting = await gymIn(zone);
      const reply = await fx.post(`/api/client/${setting.client}/entrance`, setting.admin.token);
      expect(reply.status).toBe(201);
      expect(reply.body.data).toMatchObject({ type: 1, timestamp: shown });
      expect(
        await fx.rows('SELECT entered_at, subscription_id FROM entrances ORDER BY id DESC LIMIT 1'),
      ).toEqual([{ entered_at: stored, subscription_id: setting[running] }]);
    },
  );

  it('starts the quick report’s day, week and month at the gym’s midnight', async () => {
    const { client, admin } = await gymIn('Europe/Tirane');
    await fx.post(`/api/client/${client}/entrance`, admin.token);
    const report = (await fx.get('/api/report/quick', admin.token)).body as Record<
      string,
      { client_entrances: { total: number } }
    >;
    // the entry at 01:30 counts; the one of the evening before belongs to the day, week and month before
    expect([report.day, report.week, report.month].map((period) => period?.client_entrances.total)).toEqual([
      1, 1, 1,
    ]);
  });

  it('counts a sale just past the gym’s midnight in that day’s sales, quick report and month’s winnings', async () => {
    const { gym, admin } = await gymIn('Europe/Tirane');
    const sale = (created_at: string, sum_total: number) =>
      fx.insert('pos_orders', { gym_id: gym, sum_total, created_at });
    await sale('2024-03-31 23:50:00', 300);
    await sale('2024-04-01 00:10:00', 450);
    const totals = async (date: string) => {
      const day = (await fx.get(`/api/pos-order/?date=${date}`, admin.token)).body.data as Record<
        string,
        number
      >;
      return [day.total_orders, day.total_sum];
    };
    expect(await totals('31-03-2024')).toEqual([1, 300]);
    expect(await totals('01-04-2024')).toEqual([1, 450]);
    const quick = (await fx.get('/api/report/quick', admin.token)).body as Record<
      string,
      { pos_orders: { sum: number } }
    >;
    expect([quick.day, quick.week, quick.month].map((period) => period?.pos_orders.sum)).toEqual([
      450, 450, 450,
    ]);
    // March: its subscription (2500) and the sale before midnight; April: the sale after it, and
    // not yet April's subscription, recorded for 10:00
    const winning = (await fx.get('/api/report/', admin.token)).body.winning as Record<
      string,
      Record<string, { sum: number }>
    >;
    expect([winning['3']?.['2024']?.sum, winning['4']?.['2024']?.sum]).toEqual([2800, 450]);
  });

  it.each([
    ['Europe/Tirane', ['2024', '2025']],
    ['America/New_York', ['2023', '2024']],
  ])('reports the years of the gym’s own calendar on New Year’s Eve, in %s', async (zone, years) => {
    // 23:30 UTC on 31 December: already 2025 in Tirana, still 2024 in New York
    fx.clock.now = new Date('2024-12-31T23:30:00Z');
    const { admin } = await gymIn(zone);
    const report = (await fx.get('/api/report/', admin.token)).body as Record<string, Record<string, object>>;
    for (const section of ['costs', 'winning', 'subscriptions'])
      expect(Object.keys(report[section]?.['1'] ?? {})).toEqual(years);
  });

  it('shows each subscription’s status as of the gym’s today', async () => {
    const tirana = await gymIn('Europe/Tirane');
    const statuses = (
      await fx.get(`/api/subscription/?limit=10000&client=${tirana.client}`, tirana.admin.token)
    ).body.data as { start_date: string; status: number }[];
    // 31 March has ended in Tirana (0 finished), 1 April runs (1 active)
    expect(statuses.map((row) => [row.start_date, row.status])).toEqual([
      ['01-04-2024', 1],
      ['01-03-2024', 0],
    ]);
  });

  it('shows a client in two zones each subscription and service as of its own gym’s today', async () => {
    const userId = await fx.user('blerta@zona.test');
    const gyms: number[] = [];
    for (const zone of ['Europe/Tirane', 'America/New_York']) {
      const { gym, client } = await gymIn(zone);
      gyms.push(gym);
      await fx.member(gym, userId, 'client');
      await fx.run('UPDATE clients SET user_id = ? WHERE id = ?', userId, client);
      const service = await fx.insert('services', {
        gym_id: gym,
        name: 'Sauna',
        price: 2000,
        nr_of_sessions: 8,
        duration_days: 31,
        created_at: '2024-01-01 10:00:00',
      });
      await fx.insert('client_services', {
        gym_id: gym,
        client_id: client,
        service_id: service,
        price: 2000,
        nr_of_sessions: 8,
        start_date: '2024-03-01',
        end_date: '2024-03-31',
        created_at: '2024-03-01 10:00:00',
      });
    }
    const token = await fx.token(userId, null);
    const statusOf = async (path: string, start: string) =>
      ((await fx.get(path, token)).body.data as Record<string, unknown>[])
        .filter((row) => (row.start_date ?? row.start) === start)
        .map((row) => [(row.gym as { name: string }).name, row.status]);
    // 31 March has ended in Tirana, not yet in New York
    const march = [
      ['Palestra America/New_York', 1],
      ['Palestra Europe/Tirane', 0],
    ];
    expect(await statusOf('/api/subscription/user?page=1&limit=10', '01-03-2024')).toEqual(march);
    const clientInTirana = await fx.token(userId, gyms[0] ?? null);
    expect(
      (
        (await fx.get('/api/client-service/?page=1&limit=10', clientInTirana)).body.data as Record<
          string,
          unknown
        >[]
      ).map((row) => [(row.gym as { name: string }).name, row.status]),
    ).toEqual(march);
  });
});
