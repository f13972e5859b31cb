/*
 * Follows the front desk log through its route, where one and the same request records either an
 * entry or an exit. Nothing in the request says which: the outcome depends on the client's last
 * record, so the order of the calls within a test matters. An entry, type 1, also adds a row to
 * the entrances table, tied to the subscription of that day, while an exit, type 2, does not. The
 * tests move the fixture's clock to set the recorded time.
 */
import { TZDate } from '@date-fns/tz';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

// The fixture's clock stands at Wednesday 13 March 2024, 12:00.

describe('entry and exit log', () => {
  let fx: Fixture;
  let gym: number;
  let client: number;
  let subscription: number;
  let desk: { userId: number; token: string };

  const record = (token = desk.token) => fx.post(`/api/client/${client}/entrance`, token);
  // Months count from 0 in this constructor, so 2 is March. The time is wall time in Tirana,
  // whatever the zone of the machine running the test.
  const at = (hours: number, minutes: number) => {
    fx.clock.now = new TZDate(2024, 2, 13, hours, minutes, 'Europe/Tirane');
  };

  // Two subscriptions to the same plan meet at today's date, so a visit booked on the wrong one
  // shows up by its id.
  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym();
    desk = await fx.account(gym, 'employee', 'elira@orvanta.test');
    client = await fx.client(gym, 'Blerta Shala');
    const plan = await fx.plan(gym);
    await fx.subscription(gym, client, plan, '2024-02-13', '2024-03-12'); // ended yesterday
    subscription = await fx.subscription(gym, client, plan, '2024-03-13', '2024-04-12');
  });
  afterEach(() => fx.close());

  it('alternates entry and exit, each answered with its record and its message', async () => {
    at(9, 5);
    expect(await record()).toEqual({
      status: 201,
      body: {
        data: { id: 1, type: 1, timestamp: '13-03-2024 09:05' },
        message: 'Hyrja u regjistrua me sukses!',
      },
    });
    at(10, 40);
    expect((await record()).body).toEqual({
      data: { id: 2, type: 2, timestamp: '13-03-2024 10:40' },
      message: 'Dalja u regjistrua me sukses!',
    });
    at(18, 0);
    expect((await record()).body).toMatchObject({
      data: { type: 1 },
      message: 'Hyrja u regjistrua me sukses!',
    });
    expect((await fx.get(`/api/client/${client}/entrance`, desk.token)).body).toEqual({
      data: [
        { id: 3, type: 1, timestamp: '13-03-2024 18:00' },
        { id: 2, type: 2, timestamp: '13-03-2024 10:40' },
        { id: 1, type: 1, timestamp: '13-03-2024 09:05' },
      ],
    });
  });

  // The entry of 12 March is inserted first, so the older exit has the higher id. The next record
  // must be an exit, which proves that the last one is found by its time and not by its id.
  it('follows the last record, also one written earlier by someone else', async () => {
    await fx.insert('client_logs', {
      gym_id: gym,
      client_id: client,
      type: 1,
      logged_at: '2024-03-12 19:00:00',
    });
    await fx.insert('client_logs', {
      gym_id: gym,
      client_id: client,
      type: 2,
      logged_at: '2024-03-11 20:00:00',
    });
    expect((await record()).body).toMatchObject({ data: { type: 2 } });
  });

  it('counts each entry, not an exit, as a visit on the subscription running that day', async () => {
    await record();
    // The second call comes at the same clock time and records an exit, so one visit is expected,
    // not two.
    await record();
    const visits = await fx.rows('SELECT client_id, subscription_id, entered_at FROM entrances');
    expect(visits).toEqual([
      { client_id: client, subscription_id: subscription, entered_at: '2024-03-13 12:00:00' },
    ]);
    // A client without a subscription is still let in and counted, with a null subscription.
    const other = await fx.client(gym, 'Pa Abonim');
    await fx.post(`/api/client/${other}/entrance`, desk.token);
    expect(
      await fx.count('SELECT COUNT(*) FROM entrances WHERE client_id = ? AND subscription_id IS NULL', other),
    ).toBe(1);
  });

  it('lets a trainer read the log but not write it', async () => {
    const trainer = await fx.account(gym, 'trainer', 'trajner@orvanta.test');
    await record();
    expect(await record(trainer.token)).toEqual({
      status: 403,
      body: { error: 'Nuk keni leje për këtë veprim.' },
    });
    // The refused call must leave both tables as the employee's single entry left them.
    expect(await fx.count('SELECT COUNT(*) FROM client_logs')).toBe(1);
    expect(await fx.count('SELECT COUNT(*) FROM entrances')).toBe(1);
    expect(
      ((await fx.get(`/api/client/${client}/entrance`, trainer.token)).body.data as unknown[]).length,
    ).toBe(1);
  });

  it('answers an empty log as an empty list', async () => {
    expect((await fx.get(`/api/client/${client}/entrance`, desk.token)).body).toEqual({ data: [] });
  });
});
