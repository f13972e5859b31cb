import { addDaysToDate, toSqlDate, toSqlDateTime } from '../../dates';

// The days, stretches and roundings every report counts its figures by (ledger_queries sums them).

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

/** A month's total from monthlyTotals, zero when it had no rows. */
export const totalOfMonth = (totals: ReadonlyMap<string, Total>, month: string): Total =>
  totals.get(month) ?? noTotal;

export const roundHalfAway = (value: number, decimals = 0): number => {
  const factor = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
};

/** Lek to the cent, rounded half away from zero. */
export const roundMoney = (value: number): number => roundHalfAway(value, 2);
