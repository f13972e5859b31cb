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
