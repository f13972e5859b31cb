import { addDaysToDate, addMonthsToDate } from '../../dates';

/**
 * The last day of a subscription of some months from a 'YYYY-MM-DD' start: the day before the
 * same day that many months on, or, where that month is too short for the day, its last day
 * (31 January + 1 → 29 February), so a renewal from the next day leaves no gap.
 */
export function subscriptionEnd(startDate: string, durationMonths: number): string {
  const sameDay = addMonthsToDate(startDate, durationMonths);
  return sameDay.slice(8) === startDate.slice(8) ? addDaysToDate(sameDay, -1) : sameDay;
}

/** How long a plan's subscriptions run: its days when it is counted in days, else its months. */
export interface PlanTerm {
  duration_months: number;
  duration_days: number | null;
}

/** The last day of a subscription of the plan from a 'YYYY-MM-DD' start: a plan of n days runs n days, its start one of them. */
export const planEnd = (startDate: string, term: PlanTerm): string =>
  term.duration_days === null
    ? subscriptionEnd(startDate, term.duration_months)
    : addDaysToDate(startDate, term.duration_days - 1);

/**
 * The allowance of a plan renews every month (or week) counted from the subscription's start;
 * this is the cycle that holds today, within the subscription.
 */
export function currentCycle(
  startDate: string,
  endDate: string,
  today: string,
  consumption: 'monthly' | 'weekly',
) {
  const cycleStart = (k: number) =>
    consumption === 'monthly' ? addMonthsToDate(startDate, k) : addDaysToDate(startDate, 7 * k);
  let k = 0;
  while (cycleStart(k + 1) <= today) k += 1;
  const next = cycleStart(k + 1);
  const afterEnd = addDaysToDate(endDate, 1);
  // biome-ignore lint/complexity/useMathMinMax: dates as text; Math.min would make numbers of them
  return { from: cycleStart(k), to: next < afterEnd ? next : afterEnd };
}
