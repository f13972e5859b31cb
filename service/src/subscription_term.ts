import { addDays, addMonths } from './dates';

/**
 * The last day of a subscription of some months: the day before the same day that many months
 * on, or, where that month is too short for the day, its last day (31 January + 1 → 29 February),
 * so a renewal from the next day leaves no gap.
 */
export function subscriptionEnd(start: Date, durationMonths: number): Date {
  const sameDay = addMonths(start, durationMonths);
  return sameDay.getDate() === start.getDate() ? addDays(sameDay, -1) : sameDay;
}
