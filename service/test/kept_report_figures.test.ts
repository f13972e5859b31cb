/*
 * Compares the totals kept in the ledger tables with sums taken afresh from subscriptions, costs,
 * sales and entrances. The first suite runs a chain of writes on two gyms in different time zones
 * and, after each one, sets the whole of the kept tables against a full recount. The second fills
 * one gym with rows at awkward moments and checks that totalsWithin and monthlyTotals give what
 * plain SQL sums over the same bounds give. Days and moments are compared as text throughout, so a
 * bare date sorts before midnight of that same day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Bounds } from '../src/features/reports';
import { monthlyTotals, totalsWithin } from '../src/features/reports/ledger_queries';
import { costOn, Fixture } from './fixtures';

// The database keeps what the reports show per gym and local day, per gym and local month, and
// per gym, plan and month. Whatever writes the rows those figures add up (a sale, an entrance at
// the desk, the seed's batches, a change or a removal), the kept figures must be what the rows
// themselves give; and a stretch counted from them must hold what the rows within it hold.

// The clock stands at 03:30 UTC on 1 March 2024: 04:30 on the first of the month in Tirana, still
// 22:30 on 29 February in New York. The tests run in a zone far from both (see vitest.config.ts).
const earlyOnTheFirstOfMarch = new Date('2024-03-01T03:30:00Z');

type Row = Record<string, unknown>;

/**
 * The keys are both the source tables and the prefixes of the figure columns, as in
 * pos_orders_amount and pos_orders_count.
 */
const money = { subscriptions: 'price', costs: 'total', pos_orders: 'sum_total' } as const;

/** The figures as the reports would add them up from the rows, in the shape the kept tables hold them. */
async function recomputed(fx: Fixture) {
  // The aliases give the sources one shape, so a single loop can add them up. A cost's moment is
  // its paid_on, a date without a time.
  const [subscriptions, costs, sales, entrances] = await Promise.all([
    fx.rows<{ gym_id: number; at: string; amount: number; plan_id: number }>(
      'SELECT gym_id, created_at AS at, price AS amount, plan_id FROM subscriptions',
    ),
    fx.rows<{ gym_id: number; at: string; amount: number }>(
      'SELECT gym_id, paid_on AS at, total AS amount FROM costs',
    ),
    fx.rows<{ gym_id: number; at: string; amount: number }>(
      'SELECT gym_id, created_at AS at, sum_total AS amount FROM pos_orders',
    ),
    fx.rows<{ gym_id: number; at: string }>('SELECT gym_id, entered_at AS at FROM entrances'),
  ]);
  // Cuts the moment to a period: of '2024-02-29 23:59:59', 13 characters leave the hour
  // '2024-02-29 23', 10 the day and 7 the month. A cost's date has only 10 characters, so among
  // the hours it stands under the bare day, '2024-02-29', and the kept hours must file it the same
  // way.
  const periods = (length: number) => {
    const kept = new Map<string, Record<string, number>>();
    // A figure appears in a period only once a row adds to it, which is why kept() has to drop its
    // zeros before the two can be equal. The amounts used in this suite are multiples of 0.25,
    // exact in binary floating point, so the order of adding cannot change a sum.
    const add = (gym: number, at: string, column: string, value: number) => {
      const key = `${gym} ${at.slice(0, length)}`;
      const figures = kept.get(key) ?? {};
      figures[column] = (figures[column] ?? 0) + value;
      kept.set(key, figures);
    };
    const sourced: [keyof typeof money, { gym_id: number; at: string; amount: number }[]][] = [
      ['subscriptions', subscriptions],
      ['costs', costs],
      ['pos_orders', sales],
    ];
    for (const [figure, rows] of sourced)
      for (const row of rows) {
        add(row.gym_id, row.at, `${figure}_amount`, Number(row.amount));
        add(row.gym_id, row.at, `${figure}_count`, 1);
      }
    for (const row of entrances) add(row.gym_id, row.at, 'client_entrances_count', 1);
    return kept;
  };
  const plans = new Map<string, Record<string, number>>();
  for (const row of subscriptions) {
    const key = `${row.gym_id} ${row.plan_id} ${row.at.slice(0, 7)}`;
    // Plans are counted by sales, not money, and by the month the subscription was created in,
    // whatever its start date.
    plans.set(key, { sold: (plans.get(key)?.sold ?? 0) + 1 });
  }
  return { hours: periods(13), days: periods(10), months: periods(7), plans };
}

/** The kept figures, without the rows that came to nothing after their last row went. */
async function kept(fx: Fixture) {
  // Keeps the figure columns by their names and drops zeros, then rows left without figures. A day
  // row with costs_amount 12.5, costs_count 1 and pos_orders_count 0 becomes the key '1
  // 2024-03-01' for gym 1, with just the two cost figures. A source row with an amount of 0 would
  // break the comparison: the recount would hold that 0 and this side would not.
  const byKey = (rows: Row[], key: (row: Row) => string) =>
    new Map(
      rows
        .map((row) => {
          const figures = Object.fromEntries(
            Object.entries(row)
              .filter(([column]) => /_(amount|count)$|^sold$/.test(column))
              .map(([column, value]) => [column, Number(value)])
              .filter(([, value]) => value !== 0),
          );
          return [key(row), figures] as const;
        })
        .filter(([, figures]) => Object.keys(figures).length > 0),
    );
  // The keys must be spelled exactly as recomputed() spells them, gym first and period last, or
  // equal figures would count as different.
  return {
    hours: byKey(await fx.rows('SELECT * FROM ledger_hours'), (row) => `${row.gym_id} ${row.hour}`),
    days: byKey(await fx.rows('SELECT * FROM ledger_days'), (row) => `${row.gym_id} ${row.day}`),
    months: byKey(await fx.rows('SELECT * FROM ledger_months'), (row) => `${row.gym_id} ${row.month}`),
    plans: byKey(
      await fx.rows('SELECT * FROM ledger_plan_months'),
      (row) => `${row.gym_id} ${row.plan_id} ${row.month}`,
    ),
  };
}

describe('the figures the database keeps for the reports', () => {
  let fx: Fixture;

  beforeEach(() => {
    fx = new Fixture();
    fx.clock.now = earlyOnTheFirstOfMarch;
  });
  afterEach(() => fx.close());

  it('follow every write, change and removal of their rows, in every gym and local day', async () => {
    const tirana = await fx.gym('Palestra Tirana');
    // Written straight into the table to give the gym a time zone behind UTC, where the clock's
    // moment still belongs to the previous month.
    const newYork = await fx.insert('gyms', {
      name: 'Palestra New York',
      invitation_code: 'NEWYORK',
      time_zone: 'America/New_York',
      created_at: '2024-01-01 10:00:00',
    });
    const desk = {
      tirana: (await fx.account(tirana, 'employee', 'desk@tirana.test')).token,
      newYork: (await fx.account(newYork, 'employee', 'desk@newyork.test')).token,
    };
    const clients = {
      blerta: await fx.client(tirana, 'Blerta Shala'),
      teuta: await fx.client(tirana, 'Teuta Rama'),
      arta: await fx.client(newYork, 'Arta Krasniqi'),
    };
    const plans = {
      monthly: await fx.plan(tirana, { name: 'Mujor', price: 2500 }),
      quarter: await fx.plan(tirana, { name: 'Tremujor', price: 6500.5 }),
      newYork: await fx.plan(newYork, { name: 'Monthly', price: 99.25 }),
    };
    // These helpers write rows directly, so a step can choose the moment, which a sale through the
    // desk takes from the clock.
    const sale = (gym: number, created_at: string, sum_total: number) =>
      fx.insert('pos_orders', { gym_id: gym, sum_total, created_at });
    const cost = (gym: number, paid_on: string, total: number) =>
      fx.insert('costs', costOn(gym, paid_on, total));
    // Filled by the step that writes rows one by one and read by later ones. The steps therefore
    // depend on their order: moved ahead of that step, an update would fall back to id 0, find no
    // row and still pass.
    const ids: Record<string, number> = {};

    // Each step works on the rows the earlier ones left, so the figures are also tested for errors
    // that pile up over several writes.
    const steps: [string, () => Promise<unknown>][] = [
      [
        'subscriptions sold at the desk, each on its gym’s own day',
        async () => {
          // The start dates differ on purpose from the day of sale: Teuta's subscription starts in
          // April but counts on 1 March, when it was sold.
          for (const [token, body] of [
            [desk.tirana, { client_id: clients.blerta, plan_id: plans.quarter, start_date: '01-03-2024' }],
            [desk.tirana, { client_id: clients.teuta, plan_id: plans.monthly, start_date: '01-04-2024' }],
            [desk.newYork, { client_id: clients.arta, plan_id: plans.newYork, start_date: '29-02-2024' }],
          ] as const)
            expect((await fx.post('/api/subscription/', token, body)).status).toBe(201);
        },
      ],
      [
        'entries recorded at the desk',
        async () => {
          expect((await fx.post(`/api/client/${clients.blerta}/entrance`, desk.tirana)).status).toBe(201);
          expect((await fx.post(`/api/client/${clients.arta}/entrance`, desk.newYork)).status).toBe(201);
        },
      ],
      [
        'rows written one by one on both sides of a month’s edge',
        async () => {
          // One second lies between these two sales, yet they belong to different hours, days and
          // months.
          ids.lateSale = await sale(tirana, '2024-02-29 23:59:59', 300);
          ids.earlySale = await sale(tirana, '2024-03-01 00:00:00', 450.5);
          ids.rent = await cost(tirana, '2024-02-29', 55000);
          ids.wipes = await cost(tirana, '2024-03-01', 12.5);
          // Created in February for a period in March, at 2200 instead of the plan's 2500: the
          // figures must take the row's own moment and price.
          ids.lateSubscription = await fx.subscription(
            tirana,
            clients.teuta,
            plans.monthly,
            '2024-03-01',
            '2024-03-31',
            {
              created_at: '2024-02-29 23:30:00',
              price: 2200,
            },
          );
          await fx.entrance(tirana, clients.teuta, '2024-02-29 23:59:59');
          await fx.entrance(newYork, clients.arta, '2024-03-01 00:00:00');
        },
      ],
      [
        'a batch of rows in one statement, as the seed writes them',
        () =>
          fx.db
            .insertInto('pos_orders')
            .values(
              [
                '2024-03-02 09:00:00',
                '2024-03-02 18:00:00',
                '2024-03-03 10:00:00',
                '2024-03-02 11:00:00',
              ].map((created_at, index) => ({
                gym_id: index === 3 ? newYork : tirana,
                sum_total: 100 + index,
                created_at,
              })),
            )
            .execute(),
      ],
      [
        'a sale moved back across the month’s edge and another made dearer',
        async () => {
          // The sale has to leave the March hour, day and month and enter February's. Together
          // with the change below, Tirana's 29 February then holds two sales of 450.5 and 375.25,
          // 825.75 in all.
          await fx.run(
            "UPDATE pos_orders SET created_at = '2024-02-29 22:00:00' WHERE id = ?",
            ids.earlySale ?? 0,
          );
          await fx.run('UPDATE pos_orders SET sum_total = 375.25 WHERE id = ?', ids.lateSale ?? 0);
        },
      ],
      [
        'a subscription moved to another plan, then to another day and price',
        async () => {
          // Only the plan changes here, so the count sold moves from one plan to the other within
          // February while the amounts per day and month stay.
          await fx.run(
            'UPDATE subscriptions SET plan_id = ? WHERE id = ?',
            plans.quarter,
            ids.lateSubscription ?? 0,
          );
          // Day and price change in one statement: 2200 must come off February and 6000 go onto
          // March, not the same amount on both sides. The quarter plan then has two sales in
          // March, this one and Blerta's.
          await fx.run(
            "UPDATE subscriptions SET created_at = '2024-03-02 10:00:00', price = 6000 WHERE id = ?",
            ids.lateSubscription ?? 0,
          );
        },
      ],
      [
        'many rows changed by one statement, some to what they were',
        () =>
          fx.run(
            'UPDATE pos_orders SET sum_total = sum_total + 0.5 WHERE gym_id = ? AND sum_total < 200',
            tirana,
          ),
      ],
      ['a change to nothing the figures count', () => fx.run('UPDATE subscriptions SET nr_of_sessions = 8')],
      [
        'a cost paid on another day, and one moved to the other gym',
        async () => {
          await fx.run("UPDATE costs SET paid_on = '2024-03-13', total = 54000 WHERE id = ?", ids.rent ?? 0);
          // The amount must leave one gym's figures and enter the other's on the same day. The
          // next step deletes this cost, bringing what it added back to nothing.
          await fx.run('UPDATE costs SET gym_id = ? WHERE id = ?', newYork, ids.wipes ?? 0);
        },
      ],
      ['a cost removed', () => fx.run('DELETE FROM costs WHERE id = ?', ids.wipes ?? 0)],
      [
        'a client removed with their subscriptions and entrances',
        () => fx.run('DELETE FROM clients WHERE id = ?', clients.teuta),
      ],
      [
        'a write refused by the database, and a transaction given up',
        async () => {
          // The negative total makes the database refuse the whole statement, so the valid sale of
          // 700 beside it must not be counted either.
          await expect(
            fx.db
              .insertInto('pos_orders')
              .values([
                { gym_id: tirana, sum_total: 700, created_at: '2024-03-05 10:00:00' },
                { gym_id: tirana, sum_total: -1, created_at: '2024-03-05 11:00:00' },
              ])
              .execute(),
          ).rejects.toThrow();
          // The entrance is written before the error is thrown, so the rollback has to take back
          // the kept figures along with the row.
          await expect(
            fx.db.transaction().execute(async (trx) => {
              await trx
                .insertInto('entrances')
                .values({ gym_id: tirana, client_id: clients.blerta, entered_at: '2024-03-05 10:00:00' })
                .execute();
              throw new Error('given up');
            }),
          ).rejects.toThrow('given up');
        },
      ],
    ];

    for (const [step, write] of steps) {
      await write();
      // Both sides are read whole after each step, so figures changed by mistake in another gym or
      // period show up too, and the step's name tells which write caused it.
      const [expected, actual] = [await recomputed(fx), await kept(fx)];
      expect(actual, step).toEqual(expected);
    }
    // New York's sale and entry at the desk count on its own day, still in February
    const { days } = await kept(fx);
    // New York's other entrance, at midnight on 1 March, and its sale of 2 March must stay out of
    // this day.
    expect(days.get(`${newYork} 2024-02-29`)).toEqual({
      subscriptions_amount: 99.25,
      subscriptions_count: 1,
      client_entrances_count: 1,
    });
  });
});

describe('a stretch counted from the kept figures', () => {
  let fx: Fixture;
  let gym: number;

  // rows at the edges of the day and of its halves, on the days around the end of February
  const days = [
    '2024-01-31',
    '2024-02-01',
    '2024-02-27',
    '2024-02-28',
    '2024-02-29',
    '2024-03-01',
    '2024-03-02',
  ];
  const times = [
    '00:00:00',
    '05:59:59',
    '06:00:00',
    '11:59:59',
    '12:00:00',
    '12:00:01',
    '12:29:59',
    '12:30:00',
    '12:45:00',
    '18:30:00',
    '23:30:00',
    '23:59:59',
  ];

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym();
    // Its sale of 5000 falls at noon on 29 February, inside many of the stretches, and would spoil
    // their sums if a query forgot the gym.
    const other = await fx.gym('Palestra Tjetër');
    const client = await fx.client(gym, 'Blerta Shala');
    const plan = await fx.plan(gym);
    // Amounts differ from row to row, so a row missed or taken wrongly at an edge changes the sum.
    // The row of 29 February at 12:00:00 has d = 4 and t = 4 and gets 404.25.
    const stamped = days.flatMap((day, d) =>
      times.map((time, t) => ({ at: `${day} ${time}`, amount: 100 * d + t + 0.25 })),
    );
    await fx.db
      .insertInto('pos_orders')
      .values([
        ...stamped.map(({ at, amount }) => ({ gym_id: gym, sum_total: amount, created_at: at })),
        { gym_id: other, sum_total: 5000, created_at: '2024-02-29 12:00:00' },
      ])
      .execute();
    // Leaves out each third row, starting with the first. As there are 12 times a day, the same
    // times are missing on each day: 00:00:00, 11:59:59, 12:29:59 and 18:30:00. Subscriptions
    // below take every second row, so the sources hold different sets of moments and cannot stand
    // in for one another.
    await fx.db
      .insertInto('entrances')
      .values(
        stamped
          .filter((_, index) => index % 3 > 0)
          .map(({ at }) => ({ gym_id: gym, client_id: client, entered_at: at })),
      )
      .execute();
    await fx.db
      .insertInto('subscriptions')
      .values(
        stamped
          .filter((_, index) => index % 2 === 0)
          .map(({ at, amount }) => ({
            gym_id: gym,
            client_id: client,
            plan_id: plan,
            start_date: at.slice(0, 10),
            end_date: at.slice(0, 10),
            price: amount * 10,
            nr_of_sessions: 12,
            created_at: at,
          })),
      )
      .execute();
    // costs are dated, not stamped: a day's costs count from its midnight on
    await fx.db
      .insertInto('costs')
      .values(days.map((paid_on, index) => costOn(gym, paid_on, 1000 + index)))
      .execute();
  });
  afterEach(() => fx.close());

  /** Every figure within bounds, added up from the rows. */
  async function fromRows({ from, to }: Bounds) {
    // The start is included and the end is not. By text order a cost dated '2024-02-28' comes
    // before '2024-02-28 00:00:00', so a stretch from that moment misses it, while one from the
    // bare date holds it. SUM gives null when no row matches, which becomes 0.
    const sum = async (table: string, amount: string, at: string) => {
      const [row] = await fx.rows<{ amount: number | null; count: number }>(
        `SELECT SUM(${amount}) AS amount, COUNT(*) AS count FROM ${table} WHERE gym_id = ? AND ${at} >= ? AND ${at} < ?`,
        gym,
        from,
        to,
      );
      return { amount: Number(row?.amount ?? 0), count: Number(row?.count) };
    };
    // Entrances carry no money, so their amount is expected to equal their count.
    const entrances = await sum('entrances', '1', 'entered_at');
    return {
      subscriptions: await sum('subscriptions', 'price', 'created_at'),
      costs: await sum('costs', 'total', 'paid_on'),
      pos_orders: await sum('pos_orders', 'sum_total', 'created_at'),
      client_entrances: { amount: entrances.count, count: entrances.count },
    };
  }

  // For the single moment at noon on 29 February, only the row stamped 12:00:00 counts, as
  // 12:00:01 is the excluded end: one sale of 404.25, one subscription of 4042.5, one entrance,
  // and no cost, since the bare date sorts before the start. The empty and backwards stretches
  // must come out as zeros, not as errors.
  const stretches: [string, Bounds][] = [
    ['whole days', { from: '2024-02-27', to: '2024-03-02' }],
    ['one day', { from: '2024-02-29', to: '2024-03-01' }],
    ['ending in a morning', { from: '2024-02-27', to: '2024-03-01 05:59:59' }],
    ['ending at noon', { from: '2024-02-27', to: '2024-03-01 12:00:00' }],
    ['ending in an evening', { from: '2024-02-27', to: '2024-03-01 18:30:01' }],
    ['starting in a morning', { from: '2024-02-27 06:00:00', to: '2024-03-02' }],
    ['starting in an evening', { from: '2024-02-27 18:30:00', to: '2024-03-02' }],
    ['cut at both ends', { from: '2024-02-28 11:59:59', to: '2024-03-01 12:00:01' }],
    ['within a morning', { from: '2024-02-29 00:00:00', to: '2024-02-29 06:00:00' }],
    ['within an afternoon', { from: '2024-02-29 12:00:00', to: '2024-02-29 23:59:59' }],
    [
      'from a moment at midnight, which leaves out the dated costs',
      { from: '2024-02-28 00:00:00', to: '2024-03-01' },
    ],
    ['up to a morning of the next day', { from: '2024-02-29', to: '2024-03-01 00:00:01' }],
    ['of a single moment', { from: '2024-02-29 12:00:00', to: '2024-02-29 12:00:01' }],
    ['empty', { from: '2024-02-29 12:00:00', to: '2024-02-29 12:00:00' }],
    ['backwards', { from: '2024-03-01', to: '2024-02-28' }],
    ['ending early in an hour', { from: '2024-02-28', to: '2024-03-01 12:10:00' }],
    ['ending late in an hour', { from: '2024-02-28', to: '2024-03-01 12:45:00' }],
    ['ending in the last hour of a day', { from: '2024-02-28', to: '2024-02-29 23:45:00' }],
    ['starting early in an hour', { from: '2024-02-28 12:10:00', to: '2024-03-01' }],
    ['starting late in the last hour of a day', { from: '2024-02-27 23:45:00', to: '2024-02-29' }],
    ['within an hour', { from: '2024-02-29 12:00:01', to: '2024-02-29 12:30:00' }],
    ['from one hour into the next', { from: '2024-02-29 11:59:59', to: '2024-02-29 12:00:01' }],
    ['from late in one hour to early in another', { from: '2024-02-29 05:45:00', to: '2024-02-29 12:15:00' }],
    ['up to the next midnight from an hour', { from: '2024-02-29 23:00:00', to: '2024-03-01' }],
  ];

  it.each(stretches)('holds what its rows hold: %s', async (_, bounds) => {
    const [total] = await totalsWithin(fx.db, gym, [bounds]);
    expect(total).toEqual(await fromRows(bounds));
  });

  // The answers must come in the order of the bounds asked for, and the empty and backwards
  // stretches must keep their places with zeros, or the later totals would shift.
  it('counts many stretches at once as it counts each alone', async () => {
    const all = stretches.map(([, bounds]) => bounds);
    const expected = [];
    for (const bounds of all) expected.push(await fromRows(bounds));
    expect(await totalsWithin(fx.db, gym, all)).toEqual(expected);
  });

  it.each([
    ['whole months', { from: '2024-01-01', to: '2024-03-01' }],
    ['up to a moment of the month', { from: '2024-01-01', to: '2024-02-29 12:00:01' }],
    ['cut in months at both ends', { from: '2024-01-31 18:30:00', to: '2024-03-01 06:00:00' }],
    ['within one month', { from: '2024-02-27 12:00:00', to: '2024-02-29' }],
  ] as [string, Bounds][])('counts month by month what the rows hold: %s', async (_, bounds) => {
    const byMonth = await monthlyTotals(fx.db, gym, bounds);
    const nothing = { amount: 0, count: 0 };
    // The months just outside the stretches are included too, so a figure filed under a wrong
    // neighbouring month is noticed.
    for (const [month, next] of [
      ['2023-12', '2024-01'],
      ['2024-01', '2024-02'],
      ['2024-02', '2024-03'],
      ['2024-03', '2024-04'],
    ] as const) {
      // Cuts the stretch to the month by taking the later start and the earlier end. For
      // '2024-01-31 18:30:00' to '2024-03-01 06:00:00', January runs from that start to
      // '2024-02-01' and March from '2024-03-01' to 06:00. December gets an end before its start,
      // which matches no rows.
      const within = {
        from: bounds.from > `${month}-01` ? bounds.from : `${month}-01`,
        to: bounds.to < `${next}-01` ? bounds.to : `${next}-01`,
      };
      // A month may be absent from the map when nothing falls in it, and that is read as zeros.
      const counted = byMonth.get(month) ?? {
        subscriptions: nothing,
        costs: nothing,
        pos_orders: nothing,
        client_entrances: nothing,
      };
      // The month is part of both sides only so that a failure names it.
      expect([month, counted]).toEqual([month, await fromRows(within)]);
    }
  });
});
