import type { Sales } from './queries';

/**
 * A day's sales as the JSON text of its record (salesDaySchema): the day's totals, then each
 * order's record as the database keeps it, newest first.
 */
export const salesDayText = ({ records, total }: Sales): string =>
  `{"total_sum":${Math.round(total.amount)},"total_orders":${total.count},"orders":[${records.join(',')}]}`;
