import { addDays, addMonths, startOfDay, startOfMonth, startOfWeek } from '../../dates';
import {
  type Bounds,
  boundAt,
  type GymDay,
  perSecond,
  roundHalfAway,
  roundMoney,
  type Total,
} from './ledger';
import type { Figures, LedgerQueries } from './ledger_queries';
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

const periodKeys: readonly PeriodKey[] = ['day', 'week', 'month'];

/** Each period's stretch and the one before it, in the order of periodKeys, as the gym's bounds. */
function stretchesAt(now: Date, zone: string): readonly Bounds[] {
  const periods = periodsUntil(now, zone);
  return periodKeys
    .flatMap((key) => [periods[key].current, periods[key].previous])
    .map((range) => ({ from: boundAt(range.from, zone), to: boundAt(range.to, zone) }));
}

/** Worked out once a second (see perSecond). */
const stretchesOf = perSecond(stretchesAt);

export function createQuickReport(ledger: LedgerQueries) {
  // The percentages are taken from the sums in cents, as they are shown: the kept sums are added
  // up in another order than the rows' own, and may differ from them in the last digits.
  const money = (current: Total, previous: Total): MoneyFigure => {
    const [sum, before] = [roundMoney(current.amount), roundMoney(previous.amount)];
    return { sum, progress_percentage: progressPercentage(sum, before) };
  };

  const summary = (current: Figures, previous: Figures): PeriodSummary => ({
    subscriptions: money(current.subscriptions, previous.subscriptions),
    costs: money(current.costs, previous.costs),
    pos_orders: money(current.pos_orders, previous.pos_orders),
    client_entrances: {
      total: current.client_entrances.count,
      progress_percentage: progressPercentage(
        current.client_entrances.count,
        previous.client_entrances.count,
      ),
    },
  });

  return async (gym: GymDay, now: Date): Promise<QuickReport> => {
    const totals = await ledger.totalsWithin(gym.id, stretchesOf(now, gym.timeZone));
    const [day, week, month] = periodKeys.map((_, index) =>
      summary(totals[2 * index] as Figures, totals[2 * index + 1] as Figures),
    ) as [PeriodSummary, PeriodSummary, PeriodSummary];
    return { day, week, month };
  };
}
