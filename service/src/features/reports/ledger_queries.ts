import { sql } from 'kysely';
import type { Db } from '../../db/connection';
import type { Bounds, Total } from './ledger';

// The gym's money and visits as every report counts them. The quick report, the business
// report and the day's sales all sum through here, over the same rows and the same dates, so a
// sale counted in a day's sales is in that day's quick report and in that month's winnings.

/** What each figure adds up (a column, or the rows themselves) and the date or moment it goes by. */
export const ledgerSources = {
  subscriptions: { table: 'subscriptions', amount: 'price', at: 'created_at' },
  costs: { table: 'costs', amount: 'total', at: 'paid_on' },
  pos_orders: { table: 'pos_orders', amount: 'sum_total', at: 'created_at' },
  client_entrances: { table: 'entrances', amount: null, at: 'entered_at' },
} as const;

export type Figure = keyof typeof ledgerSources;

function rowsWithin(db: Db, figure: Figure, gymId: number, { from, to }: Bounds) {
  const { table, at } = ledgerSources[figure];
  return db
    .selectFrom(table)
    .where('gym_id', '=', gymId)
    .where(sql.ref(at), '>=', from)
    .where(sql.ref(at), '<', to);
}

const amountOf = (figure: Figure) => {
  const { amount } = ledgerSources[figure];
  return amount === null ? sql<number>`COUNT(*)` : sql<number | null>`SUM(${sql.ref(amount)})`;
};

const totalOf = (row: { amount: unknown; count: unknown }): Total => ({
  amount: Number(row.amount ?? 0),
  count: Number(row.count),
});

/** The figure of a gym within bounds. */
export async function totalWithin(db: Db, figure: Figure, gymId: number, bounds: Bounds): Promise<Total> {
  const row = await rowsWithin(db, figure, gymId, bounds)
    .select([amountOf(figure).as('amount'), sql<number>`COUNT(*)`.as('count')])
    .executeTakeFirstOrThrow();
  return totalOf(row);
}

/** The figure of a gym within bounds, month by month ('YYYY-MM'); months without rows are absent. */
export async function monthlyTotals(
  db: Db,
  figure: Figure,
  gymId: number,
  bounds: Bounds,
): Promise<ReadonlyMap<string, Total>> {
  const month = sql<string>`substr(${sql.ref(ledgerSources[figure].at)}, 1, 7)`;
  const rows = await rowsWithin(db, figure, gymId, bounds)
    .select([month.as('month'), amountOf(figure).as('amount'), sql<number>`COUNT(*)`.as('count')])
    .groupBy(month)
    .execute();
  return new Map(rows.map((row) => [row.month, totalOf(row)]));
}

export const ledgerQueries = (db: Db) => ({
  totalWithin: (figure: Figure, gymId: number, bounds: Bounds) => totalWithin(db, figure, gymId, bounds),
  monthlyTotals: (figure: Figure, gymId: number, bounds: Bounds) => monthlyTotals(db, figure, gymId, bounds),
});

export type LedgerQueries = ReturnType<typeof ledgerQueries>;
