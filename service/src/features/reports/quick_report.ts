import { addDays, addMonths, startOfDay, startOfMonth, startOfWeek } from '../../dates';
import { boundAt, type GymDay, roundHalfAway, roundMoney } from './ledger';
import type { Figure, LedgerQueries } from './ledger_queries';
import type { MoneyFigure, PeriodSummary, QuickReport } from './schemas';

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

/** Change against the previous period in whole percent; growth from nothing counts as 100. */
export function progressPercentage(current: number, previous: number): number {
  if (previous === 0) return current > 0 ? 100 : 0;
  return roundHalfAway(((current - previous) / previous) * 100);
}

export function createQuickReport(ledger: LedgerQueries) {
  const amountIn = async (figure: Figure, gym: GymDay, range: Range): Promise<number> => {
    const bounds = { from: boundAt(range.from, gym.timeZone), to: boundAt(range.to, gym.timeZone) };
    return (await ledger.totalWithin(figure, gym.id, bounds)).amount;
  };

  async function figures(figure: Figure, gym: GymDay, period: Period) {
    const [current, previous] = await Promise.all([
      amountIn(figure, gym, period.current),
      amountIn(figure, gym, period.previous),
    ]);
    return { value: current, progress: progressPercentage(current, previous) };
  }

  const money = async (figure: Figure, gym: GymDay, period: Period): Promise<MoneyFigure> => {
    const { value, progress } = await figures(figure, gym, period);
    return { sum: roundMoney(value), progress_percentage: progress };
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
