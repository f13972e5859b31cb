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

function periodsUntil(now: Date): Record<PeriodKey, Period> {
  const day = startOfDay(now);
  const week = startOfWeek(now);
  const month = startOfMonth(now);
  return {
    day: toDate(day, addDays(day, -1), now),
    week: toDate(week, addDays(week, -7), now),
    month: toDate(month, addMonths(month, -1), now),
  };
}

/**
 * A range bound that compares correctly with date columns ('YYYY-MM-DD') and moment columns
 * ('YYYY-MM-DD HH:MM:SS'): midnight is written as the bare date, so a date counts from its
 * midnight on; a bound within a day keeps that whole day's dated rows.
 */
function bound(date: Date): string {
  const moment = toSqlDateTime(date);
  return moment.endsWith(' 00:00:00') ? toSqlDate(date) : moment;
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

export function createQuickReport(db: Db) {
  const amountIn = (metric: Metric, gymId: number, range: Range): Promise<number> =>
    amountBetween(db, metric, gymId, bound(range.from), bound(range.to));

  async function figures(metric: Metric, gymId: number, period: Period) {
    const [current, previous] = await Promise.all([
      amountIn(metric, gymId, period.current),
      amountIn(metric, gymId, period.previous),
    ]);
    return { value: current, progress: progressPercentage(current, previous) };
  }

  const money = async (metric: Metric, gymId: number, period: Period): Promise<MoneyFigure> => {
    const { value, progress } = await figures(metric, gymId, period);
    return { sum: roundHalfAway(value, 2), progress_percentage: progress };
  };

  async function summary(gymId: number, period: Period): Promise<PeriodSummary> {
    const [subscriptions, costs, pos_orders, entrances] = await Promise.all([
      money('subscriptions', gymId, period),
      money('costs', gymId, period),
      money('pos_orders', gymId, period),
      figures('client_entrances', gymId, period),
    ]);
    return {
      subscriptions,
      costs,
      pos_orders,
      client_entrances: { total: entrances.value, progress_percentage: entrances.progress },
    };
  }

  return async (gymId: number, now: Date): Promise<QuickReport> => {
    const periods = periodsUntil(now);
    const [day, week, month] = await Promise.all([
      summary(gymId, periods.day),
      summary(gymId, periods.week),
      summary(gymId, periods.month),
    ]);
    return { day, week, month };
  };
}
