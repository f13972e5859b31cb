import {
  addDays,
  addMonths,
  startOfDay,
  startOfMonth,
  startOfWeek,
  toSqlDate,
  toSqlDateTime,
} from '../dates';
import type { Db, Statement } from '../db/connection';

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

// each query takes (gym_id, from, to)
const metricQueries = {
  subscriptions:
    'SELECT SUM(price) FROM subscriptions WHERE gym_id = ? AND created_at >= ? AND created_at < ?',
  costs: 'SELECT SUM(total) FROM costs WHERE gym_id = ? AND paid_on >= ? AND paid_on < ?',
  pos_orders: 'SELECT SUM(sum_total) FROM pos_orders WHERE gym_id = ? AND created_at >= ? AND created_at < ?',
  client_entrances: 'SELECT COUNT(*) FROM entrances WHERE gym_id = ? AND entered_at >= ? AND entered_at < ?',
} as const;

type Metric = keyof typeof metricQueries;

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
  const statements = Object.fromEntries(
    Object.entries(metricQueries).map(([metric, sql]) => [metric, db.prepare(sql).pluck()]),
  ) as Record<Metric, Statement<[number, string, string], number | null>>;

  const amountIn = (metric: Metric, gymId: number, range: Range): number =>
    Number(statements[metric].get(gymId, bound(range.from), bound(range.to)) ?? 0);

  function figures(metric: Metric, gymId: number, period: Period) {
    const current = amountIn(metric, gymId, period.current);
    return {
      value: current,
      progress: progressPercentage(current, amountIn(metric, gymId, period.previous)),
    };
  }

  const money = (metric: Metric, gymId: number, period: Period): MoneyFigure => {
    const { value, progress } = figures(metric, gymId, period);
    return { sum: roundHalfAway(value, 2), progress_percentage: progress };
  };

  function summary(gymId: number, period: Period): PeriodSummary {
    const entrances = figures('client_entrances', gymId, period);
    return {
      subscriptions: money('subscriptions', gymId, period),
      costs: money('costs', gymId, period),
      pos_orders: money('pos_orders', gymId, period),
      client_entrances: { total: entrances.value, progress_percentage: entrances.progress },
    };
  }

  return (gymId: number, now: Date): QuickReport => {
    const periods = periodsUntil(now);
    return {
      day: summary(gymId, periods.day),
      week: summary(gymId, periods.week),
      month: summary(gymId, periods.month),
    };
  };
}
