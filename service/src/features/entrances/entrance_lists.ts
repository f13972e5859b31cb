import { formatDate, formatDateTime } from '../../dates';
import { VersionedAnswers } from '../../http/versioned_answers';
import { gymRecord } from '../gyms';
import { sessionsLeft, subscriptionRecord, unfinishedOn } from '../subscriptions';
import type { EntranceListQueries } from './queries';
import type { OwnEntranceRecord, SubscriptionSessionsRecord } from './schemas';

/** The days asked for last, kept in the process while their version stays (see VersionedAnswers). */
const keptDays = 32;

export function createEntranceLists(entrances: EntranceListQueries) {
  const days = new VersionedAnswers(keptDays);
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

    /**
     * One record per client who came in on `date` ('YYYY-MM-DD'), in the order of their first
     * entry, as the text of a JSON map. A client's key ("client-<id>") never reads as an integer,
     * which the app's parser would move to the front: the map keeps the order of first entry.
     */
    async ofDay(gymId: number, date: string): Promise<string> {
      const version = await entrances.dayVersion(gymId, date);
      return days.answer(
        `${gymId}:${date}`,
        version,
        async () => `{${(await entrances.dayRecords(gymId, date)).join(',')}}`,
      );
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
