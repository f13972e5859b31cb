import { sql } from 'kysely';
import {
  addDays,
  addMonths,
  startOfDay,
  startOfMonth,
  startOfWeek,
  toSqlDate,
  toSqlDateTime,
} from '../dates';
import type { Db } from '../db/connection';

// Each period runs from its start to now and is compared with the same stretch of the
// previous period (Monday to Wednesday noon against last Monday to Wednesday noon), so a
// period that has just begun is not set against a whole one.

interface Range {
  from: Date;
  to: Date;
}

interface Period {
  current: Range;
  previous: Range;
}

export type PeriodKey = 'day' | 'week' | 'month';

function toDate(from: Date, previousFrom: Date, now: Date): Period {
  const elapsed = now.getTime() - from.getTime() + 1000;
  const previousTo = new Date(Math.min(previousFrom.getTime() + elapsed, from.getTime()));
  return {
    current: { from, to: new Date(now.getTime() + 1000) },
    previous: { from: previousFrom, to: previousTo },
  };
}

/** The periods as the gym counts them: from its local midnight, Monday and first of the month. */
function periodsUntil(now: Date, zone: string): Record<PeriodKey, Period> {
  const day = startOfDay(now, zone);
  const week = startOfWeek(now, zone);
  const month = startOfMonth(now, zone);
  return {
    day: toDate(day, addDays(day, -1, zone), now),
    week: toDate(week, addDays(week, -7, zone), now),
    month: toDate(month, addMonths(month, -1, zone), now),
  };
}

/**
 * A range bound that compares correctly with date columns ('YYYY-MM-DD') and moment columns
 * ('YYYY-MM-DD HH:MM:SS'): midnight is written as the bare date, so a date counts from its
 * midnight on; a bound within a day keeps that whole day's dated rows.
 */
function bound(date: Date, zone: string): string {
  const moment = toSqlDateTime(date, zone);
  return moment.endsWith(' 00:00:00') ? toSqlDate(date, zone) : moment;
}

// what each figure adds up (a column, or the rows themselves) and the date or moment it goes by
const metricSources = {
  subscriptions: { table: 'subscriptions', amount: 'price', at: 'created_at' },
  costs: { table: 'costs', amount: 'total', at: 'paid_on' },
  pos_orders: { table: 'pos_orders', amount: 'sum_total', at: 'created_at' },
  client_entrances: { table: 'entrances', amount: null, at: 'entered_at' },
} as const;

type Metric = keyof typeof metricSources;

/** The amount of a metric of a gym between two bounds (from included, to excluded). */
async function amountBetween(
  db: Db,
  metric: Metric,
  gymId: number,
  from: string,
  to: string,
): Promise<number> {
  const { table, amount, at } = metricSources[metric];
  const row = await db
    .selectFrom(table)
    .select((eb) =>
      (amount === null ? eb.fn.countAll<number>() : eb.fn.sum<number | null>(sql.ref(amount))).as('amount'),
    )
    .where('gym_id', '=', gymId)
    .where(sql.ref(at), '>=', from)
    .where(sql.ref(at), '<', to)
    .executeTakeFirstOrThrow();
  return Number(row.amount ?? 0);
}

export interface MoneyFigure {
  sum: number;
  progress_percentage: number;
}

export interface CountFigure {
  total: number;
  progress_percentage: number;
}

export interface PeriodSummary {
  subscriptions: MoneyFigure;
  costs: MoneyFigure;
  pos_orders: MoneyFigure;
  client_entrances: CountFigure;
}

export type QuickReport = Record<PeriodKey, PeriodSummary>;

const roundHalfAway = (value: number, decimals = 0): number => {
  const factor = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
};

/** Change against the previous period in whole percent; growth from nothing counts as 100. */
export function progressPercentage(current: number, previous: number): number {
  if (previous === 0) return current > 0 ? 100 : 0;
  return roundHalfAway(((current - previous) / previous) * 100);
}

/** A gym and the time zone its days are counted in. */
export interface GymDay {
  id: number;
  timeZone: string;
}

export function createQuickReport(db: Db) {
  const amountIn = (metric: Metric, gym: GymDay, range: Range): Promise<number> =>
    amountBetween(db, metric, gym.id, bound(range.from, gym.timeZone), bound(range.to, gym.timeZone));

  async function figures(metric: Metric, gym: GymDay, period: Period) {
    const [current, previous] = await Promise.all([
      amountIn(metric, gym, period.current),
      amountIn(metric, gym, period.previous),
    ]);
    return { value: current, progress: progressPercentage(current, previous) };
  }

  const money = async (metric: Metric, gym: GymDay, period: Period): Promise<MoneyFigure> => {
    const { value, progress } = await figures(metric, gym, period);
    return { sum: roundHalfAway(value, 2), progress_percentage: progress };
  };

  async function summary(gym: GymDay, period: Period): Promise<PeriodSummary> {
    const [subscriptions, costs, pos_orders, entrances] = await Promise.all([
      money('subscriptions', gym, period),
      money('costs', gym, period),
      money('pos_orders', gym, period),
      figures('client_entrances', gym, period),
    ]);
    return {
      subscriptions,
      costs,
      pos_orders,
      client_entrances: { total: entrances.value, progress_percentage: entrances.progress },
    };
  }

  return async (gym: GymDay, now: Date): Promise<QuickReport> => {
    const periods = periodsUntil(now, gym.timeZone);
    const [day, week, month] = await Promise.all([
      summary(gym, periods.day),
      summary(gym, periods.week),
      summary(gym, periods.month),
    ]);
    return { day, week, month };
  };
}
