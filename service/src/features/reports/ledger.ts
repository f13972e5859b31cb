import { toSqlDate, toSqlDateTime } from '../../dates';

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

/**
 * The date after a 'YYYY-MM-DD' date. A report reckons a dozen stretches a request, so this is
 * worked out on the calendar's numbers, a hundred times cheaper than through a time zone (a bare
 * date belongs to none).
 */
export const dayAfter = (date: string): string =>
  new Date(Date.parse(date) + 86_400_000).toISOString().slice(0, 10);

/** One day of the gym, 'YYYY-MM-DD'. */
export const dayBounds = (date: string): Bounds => ({ from: date, to: dayAfter(date) });

/**
 * What a report works out from the moment it is asked at, kept per zone for the rest of that
 * second: its bounds are whole seconds of the gym's time, and working them out through the zone
 * costs more than reading the figures they bound, so a report asked many times a second works
 * them out once.
 */
export function perSecond<Value>(
  workOut: (now: Date, zone: string) => Value,
): (now: Date, zone: string) => Value {
  const last = new Map<string, { second: number; value: Value }>();
  return (now, zone) => {
    const second = Math.floor(now.getTime() / 1000);
    const known = last.get(zone);
    if (known?.second === second) return known.value;
    const value = workOut(now, zone);
    last.set(zone, { second, value });
    return value;
  };
}

/** The earlier of two bounds. */
export const earlierBound = (a: string, b: string): string => (a < b ? a : b);

export interface Total {
  /** The money of the rows in Lek; for entrances, their number. */
  amount: number;
  count: number;
}

const noTotal: Total = { amount: 0, count: 0 };

/** A figure of a month from monthlyTotals, zero when the month had no rows. */
export const totalOfMonth = <Figure extends string>(
  totals: ReadonlyMap<string, Record<Figure, Total>>,
  figure: Figure,
  month: string,
): Total => totals.get(month)?.[figure] ?? noTotal;

export const roundHalfAway = (value: number, decimals = 0): number => {
  const factor = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
};

/** Lek to the cent, rounded half away from zero. */
export const roundMoney = (value: number): number => roundHalfAway(value, 2);
