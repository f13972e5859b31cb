import { sql } from 'kysely';
import { addDaysToDate, toSqlDate, toSqlDateTime } from '../../dates';
import type { Db } from '../../db/connection';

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

/** A gym and the time zone its days are counted in. */
export interface GymDay {
  id: number;
  timeZone: string;
}

/**
 * A stretch of the gym's time, `from` included and `to` excluded, written as the gym's local
 * dates ('YYYY-MM-DD') or moments ('YYYY-MM-DD HH:MM:SS'), which compare as texts.
 */
export interface Bounds {
  from: string;
  to: string;
}

/**
 * A bound that compares correctly with date columns and moment columns alike: midnight is
 * written as the bare date, so a date counts from its midnight on; a bound within a day keeps
 * that whole day's dated rows.
 */
export function boundAt(date: Date, zone: string): string {
  const moment = toSqlDateTime(date, zone);
  return moment.endsWith(' 00:00:00') ? toSqlDate(date, zone) : moment;
}

/** The bound just past now: rows stamped with the current second count, nothing dated later. */
export const nowBound = (now: Date, zone: string): string => boundAt(new Date(now.getTime() + 1000), zone);

/** One day of the gym, 'YYYY-MM-DD'. */
export const dayBounds = (date: string): Bounds => ({ from: date, to: addDaysToDate(date, 1) });

/** The earlier of two bounds. */
export const earlierBound = (a: string, b: string): string => (a < b ? a : b);

export interface Total {
  /** The money of the rows in Lek; for entrances, their number. */
  amount: number;
  count: number;
}

const noTotal: Total = { amount: 0, count: 0 };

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

/** A month's total from monthlyTotals, zero when it had no rows. */
export const totalOfMonth = (totals: ReadonlyMap<string, Total>, month: string): Total =>
  totals.get(month) ?? noTotal;

export const roundHalfAway = (value: number, decimals = 0): number => {
  const factor = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
};

/** Lek to the cent, rounded half away from zero. */
export const roundMoney = (value: number): number => roundHalfAway(value, 2);
