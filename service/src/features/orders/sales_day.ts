import { VersionedAnswers } from '../../http/versioned_answers';
import { dayBounds } from '../reports';
import type { OrderQueries } from './queries';
import { salesDayText } from './records';

/** The days asked for last, kept in the process while their version stays (see VersionedAnswers). */
const keptDays = 32;

/** The sales of a gym's day ('YYYY-MM-DD') as the JSON text of its record, made again only once the day changed. */
export function createSalesDays(orders: OrderQueries) {
  const days = new VersionedAnswers(keptDays);
  return async (gymId: number, day: string): Promise<string> => {
    const version = await orders.dayVersion(gymId, day);
    return days.answer(`${gymId}:${day}`, version, async () =>
      salesDayText(await orders.salesWithin(gymId, dayBounds(day))),
    );
  };
}
