import { type RawBuilder, sql } from 'kysely';
import type { Db } from '../../db/connection';
import { valueAtRun } from '../../db/forms';
import { type PreparedQuery, prepared } from '../../db/prepared';
import type { LedgerDaysTable } from '../../db/tables';
import type { Bounds, Total } from './ledger';
import { reckonByDays, reckonByMonths } from './stretch_reckoning';

// The gym's money and visits as every report counts them. The quick report, the business
// report and the day's sales all sum through here, over the same rows and the same dates, so a
// sale counted in a day's sales is in that day's quick report and in that month's winnings.
// The database keeps each figure per local month, day and hour (migration 015): a stretch is read
// from those, and from the rows only within an hour it cuts (see stretch_reckoning), all its
// parts in one statement.

type KeptColumn = Exclude<keyof LedgerDaysTable, 'gym_id' | 'day'>;

/**
 * What each figure adds up (a column, or the rows themselves), the date or moment it goes by, and
 * the columns the database keeps it in per month, day and hour.
 */
export const ledgerSources = {
  subscriptions: {
    table: 'subscriptions',
    amount: 'price',
    at: 'created_at',
    kept: { amount: 'subscriptions_amount', count: 'subscriptions_count' },
  },
  // dated, not stamped: no stretch within an hour holds a bare date, so its rows are never read
  costs: {
    table: 'costs',
    amount: 'total',
    at: 'paid_on',
    dated: true,
    kept: { amount: 'costs_amount', count: 'costs_count' },
  },
  pos_orders: {
    table: 'pos_orders',
    amount: 'sum_total',
    at: 'created_at',
    kept: { amount: 'pos_orders_amount', count: 'pos_orders_count' },
  },
  // the amount of entrances is their number
  client_entrances: {
    table: 'entrances',
    amount: null,
    at: 'entered_at',
    kept: { amount: 'client_entrances_count', count: 'client_entrances_count' },
  },
} as const satisfies Record<
  string,
  {
    table: string;
    amount: string | null;
    at: string;
    dated?: true;
    kept: Record<'amount' | 'count', KeptColumn>;
  }
>;

export type Figure = keyof typeof ledgerSources;

const figures = Object.keys(ledgerSources) as Figure[];

/** The figures whose rows are stamped with moments, which a stretch within an hour may hold. */
const stampedFigures = figures.filter((figure) => !('dated' in ledgerSources[figure]));

/** Every figure of a stretch. */
export type Figures = Record<Figure, Total>;

// Every reading answers rows of the same columns: each figure's amount and count, named
// '<figure>_amount' and '<figure>_count' (PostgreSQL answers sums of integers as text).
type FiguresRow = Record<string, unknown>;

const columns = figures.flatMap((figure) => [`${figure}_amount`, `${figure}_count`]);

const figureColumns = (value: (figure: Figure, of: 'amount' | 'count') => RawBuilder<unknown>) =>
  figures.flatMap((figure) => [
    value(figure, 'amount').as(`${figure}_amount`),
    value(figure, 'count').as(`${figure}_count`),
  ]);

/** A row's figures as numbers, in the order of `columns`. */
const numbersOf = (row: FiguresRow): number[] => columns.map((column) => Number(row[column] ?? 0));

const figuresOf = (numbers: readonly number[]): Figures => {
  const total = (index: number): Total => ({
    amount: numbers[2 * index] ?? 0,
    count: numbers[2 * index + 1] ?? 0,
  });
  return { subscriptions: total(0), costs: total(1), pos_orders: total(2), client_entrances: total(3) };
};

/**
 * A part of a reading: the kept days or hours within bounds (added up), the kept months within
 * them (month by month), or one figure's rows within them (added up).
 */
type Part = { days: Bounds } | { hours: Bounds } | { months: Bounds } | { rows: Bounds; figure: Figure };

const kindOf = (part: Part) =>
  'rows' in part ? part.figure : 'days' in part ? 'days' : 'hours' in part ? 'hours' : 'months';

const boundsOf = (part: Part): Bounds =>
  'days' in part ? part.days : 'hours' in part ? part.hours : 'months' in part ? part.months : part.rows;

const keptTables = {
  days: ['ledger_days', 'day'],
  hours: ['ledger_hours', 'hour'],
  months: ['ledger_months', 'month'],
} as const;

/** One part of a reading: its number, the month its row is of (months only) and its figures. */
function partQuery(db: Db, part: Part, index: number, gymId: number, from: string, to: string) {
  const number = sql.lit(index).as('part');
  if (!('rows' in part)) {
    const kind = kindOf(part) as keyof typeof keptTables;
    const [table, period] = keptTables[kind];
    const keptColumn = (figure: Figure, of: 'amount' | 'count') => sql.ref(ledgerSources[figure].kept[of]);
    return db
      .selectFrom(table)
      .select([
        number,
        kind === 'months'
          ? sql<string | null>`${sql.ref(period)}`.as('period')
          : sql<string | null>`NULL`.as('period'),
        ...figureColumns((figure, of) =>
          kind === 'months' ? sql`${keptColumn(figure, of)}` : sql`SUM(${keptColumn(figure, of)})`,
        ),
      ])
      .where('gym_id', '=', gymId)
      .where(period, '>=', valueAtRun(db, from))
      .where(period, '<', valueAtRun(db, to));
  }
  const { table, amount, at } = ledgerSources[part.figure];
  const count = sql`COUNT(*)`;
  return db
    .selectFrom(table)
    .select([
      number,
      sql<string | null>`NULL`.as('period'),
      ...figureColumns((figure, of) => {
        if (figure !== part.figure) return sql`0`;
        return of === 'count' || amount === null ? count : sql`SUM(${sql.ref(amount)})`;
      }),
    ])
    .where('gym_id', '=', gymId)
    .where(sql.ref(at), '>=', valueAtRun(db, from))
    .where(sql.ref(at), '<', valueAtRun(db, to));
}

/** The statement that reads parts of these kinds, prepared once for each arrangement of them. */
const statements = new Map<string, PreparedQuery<[number, ...string[]], FiguresRow>>();

function statementFor(parts: readonly Part[]) {
  const shape = parts.map(kindOf).join(' ');
  let statement = statements.get(shape);
  if (!statement) {
    statement = prepared(1 + 2 * parts.length, (db, gymId: number, ...bounds: string[]) => {
      const [first, ...rest] = parts.map((part, index) =>
        partQuery(db, part, index, gymId, bounds[2 * index] as string, bounds[2 * index + 1] as string),
      ) as [ReturnType<typeof partQuery>, ...ReturnType<typeof partQuery>[]];
      return rest.reduce((union, query) => union.unionAll(query), first);
    });
    statements.set(shape, statement);
  }
  return statement;
}

/**
 * How stretches (and the kept months of a span) are read: one statement of parts, and for each
 * stretch the parts it adds or takes.
 */
interface Reading {
  statement: PreparedQuery<[number, ...string[]], FiguresRow> | null;
  bounds: string[];
  terms: { part: number; sign: 1 | -1 }[][];
}

const keyOf = ({ from, to }: Bounds) => `${from} ${to}`;

function readingOf(stretches: readonly Bounds[], months?: Bounds): Reading {
  const parts: Part[] = months && months.from < months.to ? [{ months }] : [];
  // each range is read once, however many stretches it is part of
  const partsOf = new Map<string, number[]>();
  const partsFor = (key: string, make: () => Part[]): number[] => {
    let found = partsOf.get(key);
    if (!found) {
      found = make().map((part) => parts.push(part) - 1);
      partsOf.set(key, found);
    }
    return found;
  };
  const terms = stretches.map((stretch) => {
    const { days, hours, rows } = reckonByDays(stretch);
    const added = (key: string, make: () => Part[], sign: 1 | -1 = 1) =>
      partsFor(key, make).map((part) => ({ part, sign }));
    return [
      ...(days.from < days.to ? added(`days ${keyOf(days)}`, () => [{ days }]) : []),
      ...hours.flatMap((range) => added(`hours ${keyOf(range)}`, () => [{ hours: range }])),
      ...rows.flatMap(({ bounds, sign }) =>
        added(
          `rows ${keyOf(bounds)}`,
          () => stampedFigures.map((figure) => ({ rows: bounds, figure })),
          sign,
        ),
      ),
    ];
  });
  const bounds = parts.flatMap((part) => {
    const { from, to } = boundsOf(part);
    return [from, to];
  });
  return { statement: parts.length === 0 ? null : statementFor(parts), bounds, terms };
}

/** What a reading found: each stretch's figures, and the kept months' by month. */
async function read(db: Db, gymId: number, reading: Reading) {
  const rows = reading.statement ? await reading.statement.all(db, gymId, ...reading.bounds) : [];
  const values: number[][] = [];
  const months = new Map<string, Figures>();
  for (const row of rows) {
    if (typeof row.period === 'string') months.set(row.period, figuresOf(numbersOf(row)));
    else values[Number(row.part)] = numbersOf(row);
  }
  const totals = reading.terms.map((terms) => {
    const sum = columns.map(() => 0);
    for (const { part, sign } of terms) {
      const numbers = values[part] ?? [];
      for (let column = 0; column < sum.length; column += 1)
        sum[column] = (sum[column] as number) + sign * (numbers[column] ?? 0);
    }
    return figuresOf(sum);
  });
  return { totals, months };
}

/** Works a reading out once for the same stretches or bounds (a report asks the same all second). */
function remembered<Key extends object, Value>(workOut: (key: Key) => Value): (key: Key) => Value {
  const known = new WeakMap<Key, Value>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      value = workOut(key);
      known.set(key, value);
    }
    return value;
  };
}

const readingWithin = remembered((stretches: readonly Bounds[]) => readingOf(stretches));

/** The figures of a gym within each stretch, in one statement however many stretches. */
export async function totalsWithin(db: Db, gymId: number, stretches: readonly Bounds[]): Promise<Figures[]> {
  return (await read(db, gymId, readingWithin(stretches))).totals;
}

/** One figure of a gym within bounds. */
export async function totalWithin(db: Db, figure: Figure, gymId: number, bounds: Bounds): Promise<Total> {
  const [total] = await totalsWithin(db, gymId, [bounds]);
  return (total as Figures)[figure];
}

/** The whole months of a stretch and the parts of months it cuts, read together. */
const readingByMonths = remembered((bounds: Bounds) => {
  const { months, cuts } = reckonByMonths(bounds);
  return { reading: readingOf(cuts, months), cutMonths: cuts.map((cut) => cut.from.slice(0, 7)) };
});

/** The figures of a gym within bounds, month by month ('YYYY-MM'), in one statement; months without rows are absent. */
export async function monthlyTotals(
  db: Db,
  gymId: number,
  bounds: Bounds,
): Promise<ReadonlyMap<string, Figures>> {
  const { reading, cutMonths } = readingByMonths(bounds);
  const { totals, months } = await read(db, gymId, reading);
  cutMonths.forEach((month, index) => {
    months.set(month, totals[index] as Figures);
  });
  return months;
}

export const ledgerQueries = (db: Db) => ({
  totalsWithin: (gymId: number, stretches: readonly Bounds[]) => totalsWithin(db, gymId, stretches),
  monthlyTotals: (gymId: number, bounds: Bounds) => monthlyTotals(db, gymId, bounds),
});

export type LedgerQueries = ReturnType<typeof ledgerQueries>;
