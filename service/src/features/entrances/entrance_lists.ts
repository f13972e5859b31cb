import { formatDate, formatDateTime } from '../../dates';
import { gymRecord } from '../gyms';
import { sessionsLeft, subscriptionRecord, unfinishedOn } from '../subscriptions';
import type { EntranceListQueries } from './queries';
import type { DayEntranceRecord, OwnEntranceRecord, SubscriptionSessionsRecord } from './schemas';

/**
 * The key of a client in a day's map. A key that reads as an integer would be moved to the
 * front when the app parses the map, so it is never one: the map keeps the order of first entry.
 */
export const dayEntranceKey = (clientId: number): string => `client-${clientId}`;

export function createEntranceLists(entrances: EntranceListQueries) {
  return {
    /** The caller's own entrances in every gym, newest first. */
    async own(userId: number, limit: number, offset: number) {
      const [rows, total] = await Promise.all([
        entrances.ownPage(userId, limit, offset),
        entrances.ownCount(userId),
      ]);
      const records: OwnEntranceRecord[] = rows.map((row) => ({
        id: row.entrance_id,
        entered_at: formatDateTime(row.entered_at),
        gym: gymRecord(row),
        access_point: row.point_id === null ? null : { id: row.point_id, name: row.point_name ?? '' },
      }));
      return { records, total };
    },

    /** One record per client who came in on `date` ('YYYY-MM-DD'), in the order of their first entry. */
    async ofDay(gymId: number, date: string): Promise<Record<string, DayEntranceRecord>> {
      const day: Record<string, DayEntranceRecord> = {};
      for (const row of await entrances.ofDay(gymId, date)) {
        const key = dayEntranceKey(row.id);
        day[key] ??= {
          client: { id: row.id, full_name: row.full_name, profile_image_url: row.profile_image_url },
          in: [],
        };
        day[key].in.push(row.entered_at.slice(11, 16));
      }
      return day;
    },

    /** The caller's subscriptions not yet ended in every gym, newest first, with their days of use. */
    async bySubscription(userId: number, now: Date): Promise<SubscriptionSessionsRecord[]> {
      const unfinished = unfinishedOn(await entrances.ownSubscriptions(userId), now);
      return Promise.all(
        unfinished.map(async ({ row, today }) => {
          const remaining = await sessionsLeft(entrances.usedDays, row, today);
          const visits = await entrances.visits(row.id);
          const logs: Record<string, string[]> = {};
          for (const { entered_at } of visits) {
            const day = formatDate(entered_at);
            logs[day] = [entered_at.slice(11, 16), ...(logs[day] ?? [])];
          }
          return {
            subscription: subscriptionRecord(row, today),
            total_remained_days: remaining,
            total_allowed_days: row.nr_of_sessions,
            logs,
          };
        }),
      );
    },
  };
}
