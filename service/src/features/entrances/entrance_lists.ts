import { addDaysToDate, formatDate, formatDateTime, toSqlDate } from '../../dates';
import type { Db } from '../../db/connection';
import type { ClientSummary } from '../clients';
import { ownClientIds } from '../clients';
import { type GymRecord, gymColumns, gymRecord } from '../gyms';
import { currentCycle } from '../reports';
import { type SubscriptionRecord, subscriptionQuery, subscriptionRecord, usedDays } from '../subscriptions';

export interface OwnEntranceRecord {
  id: number;
  entered_at: string;
  gym: GymRecord;
  access_point: { id: number; name: string } | null;
}

export interface DayEntranceRecord {
  client: ClientSummary;
  /** Times of entry, 'HH:mm', earliest first. */
  in: string[];
}

export interface SubscriptionSessionsRecord {
  subscription: SubscriptionRecord;
  total_remained_days: number;
  total_allowed_days: number;
  /** 'dd-MM-yyyy' → the times of entry that day, newest day first. */
  logs: Record<string, string[]>;
}

/**
 * The key of a client in a day's map. A key that reads as an integer would be moved to the
 * front when the app parses the map, so it is never one: the map keeps the order of first entry.
 */
export const dayEntranceKey = (clientId: number): string => `client-${clientId}`;

export function createEntranceLists(db: Db) {
  return {
    /** The caller's own entrances in every gym, newest first. */
    async own(userId: number, limit: number, offset: number) {
      const mine = db.selectFrom('entrances as e').where('e.client_id', 'in', ownClientIds(db, userId));
      const [rows, { total }] = await Promise.all([
        mine
          .innerJoin('gyms as g', 'g.id', 'e.gym_id')
          .leftJoin('access_points as a', 'a.id', 'e.access_point_id')
          .select([
            ...gymColumns,
            'e.id as entrance_id',
            'e.entered_at',
            'a.id as point_id',
            'a.name as point_name',
          ])
          .orderBy('e.entered_at', 'desc')
          .orderBy('e.id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute(),
        mine.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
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
      const rows = await db
        .selectFrom('entrances as e')
        .innerJoin('clients as c', (join) =>
          join.onRef('c.id', '=', 'e.client_id').onRef('c.gym_id', '=', 'e.gym_id'),
        )
        .select(['c.id', 'c.full_name', 'c.profile_image_url', 'e.entered_at'])
        .where('e.gym_id', '=', gymId)
        .where('e.entered_at', '>=', date)
        .where('e.entered_at', '<', addDaysToDate(date, 1))
        .orderBy('e.entered_at')
        .orderBy('e.id')
        .execute();
      const day: Record<string, DayEntranceRecord> = {};
      for (const row of rows) {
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
      const rows = await subscriptionQuery(db)
        .innerJoin('gyms as tz', 'tz.id', 's.gym_id')
        .select(['tz.time_zone', 'p.day_consumption_type'])
        .where('s.client_id', 'in', ownClientIds(db, userId))
        .orderBy('s.start_date', 'desc')
        .orderBy('s.id', 'desc')
        .execute();
      const unfinished = rows
        .map((row) => ({ row, today: toSqlDate(now, row.time_zone) }))
        .filter(({ row, today }) => row.end_date >= today);
      return Promise.all(
        unfinished.map(async ({ row, today }) => {
          const cycle = currentCycle(row.start_date, row.end_date, today, row.day_consumption_type);
          const used = today < row.start_date ? 0 : await usedDays(db, row.id, cycle.from, cycle.to);
          const visits = await db
            .selectFrom('entrances')
            .select('entered_at')
            .where('subscription_id', '=', row.id)
            .orderBy('entered_at', 'desc')
            .execute();
          const logs: Record<string, string[]> = {};
          for (const { entered_at } of visits) {
            const day = formatDate(entered_at);
            logs[day] = [entered_at.slice(11, 16), ...(logs[day] ?? [])];
          }
          return {
            subscription: subscriptionRecord(row, today),
            total_remained_days: Math.max(0, row.nr_of_sessions - used),
            total_allowed_days: row.nr_of_sessions,
            logs,
          };
        }),
      );
    },
  };
}
