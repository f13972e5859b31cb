import { type RawBuilder, sql } from 'kysely';
import type { Db } from '../../db/connection';
import { type PreparedQuery, prepared } from '../../db/prepared';
import type { LedgerDaysTable } from '../../db/tables';
import type { Bounds, Total } from './ledger';
import { reckonByDays, reckonByMonths } from './stretch_reckoning';

// The gym's money and visits as every report counts them. The quick report, the business
// report and the day's sales all sum through here, over the same rows and the same dates, so a
// sale counted in a day's sales is in that day's quick report and in that month's winnings.
// The database keeps each figure per local day and month (migration 015): a stretch is read from
// those, and from the rows only where it cuts a day (see stretch_reckoning).

type KeptColumn = Exclude<keyof LedgerDaysTable, 'gym_id' | 'day'>;

/**
 * What each figure adds up (a column, or the rows themselves), the date or moment it goes by, and
 * the columns the database keeps it in per day and month.
 */
export const ledgerSources = {
  subscriptions: {
    table: 'subscriptions',
    amount: 'price',
    at: 'created_at',
    kept: { amount: 'subscriptions_amount', count: 'subscriptions_count' },
  },
  costs: {
    table: 'costs',
    amount: 'total',
    at: 'paid_on',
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
  { table: string; amount: string | null; at: string; kept: Record<'amount' | 'count', KeptColumn> }
>;

export type Figure = keyof typeof ledgerSources;

const figures = Object.keys(ledgerSources) as Figure[];

/** Every figure of a stretch. */
export type Figures = Record<Figure, Total>;

const noFigures = (): Figures => ({
  subscriptions: { amount: 0, count: 0 },
  costs: { amount: 0, count: 0 },
  pos_orders: { amount: 0, count: 0 },
  client_entrances: { amount: 0, count: 0 },
});

/** Adds `sign` times the figures of `more` into `into`. */
function addInto(into: Figures, more: Figures, sign: 1 | -1 = 1): void {
  for (const figure of figures) {
    into[figure].amount += sign * more[figure].amount;
    into[figure].count += sign * more[figure].count;
  }
}

// Every reading answers rows of the same columns: each figure's amount and count, named
// '<figure>_amount' and '<figure>_count' (PostgreSQL answers sums of integers as text).
type FiguresRow = Record<string, unknown>;

const figureColumns = (value: (figure: Figure, of: 'amount' | 'count') => RawBuilder<unknown>) =>
  figures.flatMap((figure) => [
    value(figure, 'amount').as(`${figure}_amount`),
    value(figure, 'count').as(`${figure}_count`),
  ]);

const figuresOf = (row: FiguresRow): Figures => {
  const read = (figure: Figure): Total => ({
    amount: Number(row[`${figure}_amount`] ?? 0),
    count: Number(row[`${figure}_count`] ?? 0),
  });
  return {
    subscriptions: read('subscriptions'),
    costs: read('costs'),
    pos_orders: read('pos_orders'),
    client_entrances: read('client_entrances'),
  };
};

const kept = (figure: Figure, of: 'amount' | 'count') => sql.ref(ledgerSources[figure].kept[of]);

/** The kept figures of a gym's months ('YYYY-MM') from one up to another, month by month. */
const keptMonths = prepared(3, (db, gymId: number, from: string, to: string) =>
  db
    .selectFrom('ledger_months')
    .select(['month', ...figureColumns((figure, of) => sql`${kept(figure, of)}`)])
    .where('gym_id', '=', gymId)
    .where('month', '>=', from)
    .where('month', '<', to),
);

/** A part of a reading: the kept days within bounds, or one figure's rows within them. */
type Part = { days: Bounds } | { rows: Bounds; figure: Figure };

function partQuery(db: Db, part: Part, index: number, gymId: number, from: string, to: string) {
  if ('days' in part)
    return db
      .selectFrom('ledger_days')
      .select([sql.lit(index).as('part'), ...figureColumns((figure, of) => sql`SUM(${kept(figure, of)})`)])
      .where('gym_id', '=', gymId)
      .where('day', '>=', from)
      .where('day', '<', to);
  const { table, amount, at } = ledgerSources[part.figure];
  const count = sql`COUNT(*)`;
  return db
    .selectFrom(table)
    .select([
      sql.lit(index).as('part'),
      ...figureColumns((figure, of) => {
        if (figure !== part.figure) return sql`0`;
        return of === 'count' || amount === null ? count : sql`SUM(${sql.ref(amount)})`;
      }),
    ])
    .where('gym_id', '=', gymId)
    .where(sql.ref(at), '>=', from)
    .where(sql.ref(at), '<', to);
}

/** The statement that reads parts of these kinds, prepared once for each arrangement of them. */
const readings = new Map<string, PreparedQuery<[number, ...string[]], FiguresRow>>();

function readingOf(parts: readonly Part[]) {
  const shape = parts.map((part) => ('days' in part ? 'days' : part.figure)).join(' ');
  let reading = readings.get(shape);
  if (!reading) {
    reading = prepared(1 + 2 * parts.length, (db, gymId: number, ...bounds: string[]) => {
      const [first, ...rest] = parts.map((part, index) =>
        partQuery(db, part, index, gymId, bounds[2 * index] as string, bounds[2 * index + 1] as string),
      ) as [ReturnType<typeof partQuery>, ...ReturnType<typeof partQuery>[]];
      return rest.reduce((union, query) => union.unionAll(query), first);
    });
    readings.set(shape, reading);
  }
  return reading;
}

/** The figures of each part, in one statement. */
async function read(db: Db, gymId: number, parts: readonly Part[]): Promise<Figures[]> {
  const bounds = parts.flatMap((part) => {
    const { from, to } = 'days' in part ? part.days : part.rows;
    return [from, to];
  });
  const rows = await readingOf(parts).all(db, gymId, ...bounds);
  const totals = parts.map(noFigures);
  for (const row of rows) totals[Number(row.part)] = figuresOf(row);
  return totals;
}

const keyOf = ({ from, to }: Bounds) => `${from} ${to}`;

/** The figures of a gym within each stretch, in one statement however many stretches. */
export async function totalsWithin(db: Db, gymId: number, stretches: readonly Bounds[]): Promise<Figures[]> {
  if (stretches.length === 0) return [];
  const reckonings = stretches.map(reckonByDays);
  // stretches that end at the same moment cut the same day the same way: its rows are read once
  const cuts = new Map(reckonings.flatMap(({ rows }) => rows.map(({ bounds }) => [keyOf(bounds), bounds])));
  const parts: Part[] = [
    ...reckonings.map(({ days }) => ({ days })),
    ...[...cuts.values()].flatMap((rows) => figures.map((figure) => ({ rows, figure }))),
  ];
  const totals = await read(db, gymId, parts);
  const cutTotals = new Map(
    [...cuts.keys()].map((key, index) => {
      const cut = noFigures();
      for (let figure = 0; figure < figures.length; figure += 1)
        addInto(cut, totals[stretches.length + index * figures.length + figure] as Figures);
      return [key, cut];
    }),
  );
  return reckonings.map(({ rows }, index) => {
    const total = totals[index] as Figures;
    for (const { bounds, sign } of rows) addInto(total, cutTotals.get(keyOf(bounds)) as Figures, sign);
    return total;
  });
}

/** One figure of a gym within bounds. */
export async function totalWithin(db: Db, figure: Figure, gymId: number, bounds: Bounds): Promise<Total> {
  const [total] = await totalsWithin(db, gymId, [bounds]);
  return (total as Figures)[figure];
}

/** The figures of a gym within bounds, month by month ('YYYY-MM'); months without rows are absent. */
export async function monthlyTotals(
  db: Db,
  gymId: number,
  bounds: Bounds,
): Promise<ReadonlyMap<string, Figures>> {
  const { months, cuts } = reckonByMonths(bounds);
  const [whole, cutTotals] = await Promise.all([
    months.from < months.to ? keptMonths.all(db, gymId, months.from, months.to) : [],
    totalsWithin(db, gymId, cuts),
  ]);
  return new Map<string, Figures>([
    ...whole.map((row) => [row.month, figuresOf(row)] as const),
    ...cuts.map((cut, index) => [cut.from.slice(0, 7), cutTotals[index] as Figures] as const),
  ]);
}

export const ledgerQueries = (db: Db) => ({
  totalsWithin: (gymId: number, stretches: readonly Bounds[]) => totalsWithin(db, gymId, stretches),
  monthlyTotals: (gymId: number, bounds: Bounds) => monthlyTotals(db, gymId, bounds),
});

export type LedgerQueries = ReturnType<typeof ledgerQueries>;
