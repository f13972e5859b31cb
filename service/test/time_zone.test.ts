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
});
