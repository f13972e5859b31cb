import { formatDate, toSqlDate } from '../../dates';
import {
  type HoldingStatus,
  holdingGymOf,
  holdingStatusOn,
  sessionsLeft,
  unfinishedOn,
} from '../subscriptions';
import type { ReportQueries } from './queries';
import type { MyServiceRecord, MySubscriptionRecord } from './schemas';

// What a signed-in client holds in every gym they belong to: the subscriptions and the
// services that have not finished yet, with the sessions still available.

/**
 * The date that is today in the westernmost zone: no gym's today comes earlier, so rows ending
 * before it have finished everywhere.
 */
const earliestToday = (now: Date): string => toSqlDate(now, 'Etc/GMT+12');

type HoldingRow = Awaited<ReturnType<ReportQueries['mySubscriptions' | 'myServices']>>[number];

const baseRecord = (row: HoldingRow, status: HoldingStatus, remaining: number) => ({
  id: row.id,
  status,
  gym: holdingGymOf(row),
  price: row.price,
  start: formatDate(row.start_date),
  end: formatDate(row.end_date),
  nr_of_sessions: row.nr_of_sessions,
  nr_of_remained_sessions: remaining,
});

export function createMyHoldings(reports: ReportQueries) {
  return {
    async subscriptions(userId: number, now: Date): Promise<MySubscriptionRecord[]> {
      const rows = unfinishedOn(await reports.mySubscriptions(userId, earliestToday(now)), now);
      return Promise.all(
        rows.map(async ({ row, today }) => {
          const remaining = await sessionsLeft(reports.usedDays, row, today);
          return {
            type: 'subscription',
            ...baseRecord(row, holdingStatusOn(today, row), remaining),
            plan: { id: row.plan_id, name: row.plan_name, day_consumption_type: row.day_consumption_type },
          };
        }),
      );
    },

    async services(userId: number, now: Date): Promise<MyServiceRecord[]> {
      return unfinishedOn(await reports.myServices(userId, earliestToday(now)), now)
        .filter(({ row }) => row.used_sessions < row.nr_of_sessions)
        .map(({ row, today }) => {
          const remaining = row.nr_of_sessions - row.used_sessions;
          return {
            type: 'service',
            ...baseRecord(row, holdingStatusOn(today, row, remaining), remaining),
            service: { id: row.service_id, name: row.service_name },
          };
        });
    },
  };
}
