import type { Insertable } from 'kysely';
import { addDaysToDate } from '../../dates';
import type { Db } from '../../db/connection';
import { sameGym } from '../../db/joins';
import type { EntrancesTable } from '../../db/tables';
import { ownClientIds } from '../clients';
import { gymColumns } from '../gyms';
import { subscriptionsOf, subscriptionsRunningOn, usedDays } from '../subscriptions';

/** What the entrance gate reads to judge a scan, and the entrance it records. */
export function entranceGateQueries(db: Db) {
  return {
    accessPoint: (id: number) =>
      db
        .selectFrom('access_points as a')
        .innerJoin('gyms as g', 'g.id', 'a.gym_id')
        .select(['a.id', 'a.gym_id', 'a.display_key', 'g.access_control_provider', 'g.time_zone'])
        .where('a.id', '=', id)
        .executeTakeFirst(),

    clientOf: (userId: number, gymId: number) =>
      db
        .selectFrom('clients as c')
        .innerJoin('memberships as m', (join) =>
          join.onRef('m.gym_id', '=', 'c.gym_id').onRef('m.user_id', '=', 'c.user_id'),
        )
        .innerJoin('users as u', 'u.id', 'c.user_id')
        .select(['c.id', 'u.firstname'])
        .where('c.user_id', '=', userId)
        .where('c.gym_id', '=', gymId)
        .where('m.role', '=', 'client')
        .executeTakeFirst(),

    runningSubscriptions: (gymId: number, clientId: number, today: string) =>
      subscriptionsRunningOn(db, gymId, clientId, today)
        .innerJoin('plans as p', 'p.id', 's.plan_id')
        .select(['s.id', 's.start_date', 's.end_date', 's.nr_of_sessions', 'p.day_consumption_type'])
        .execute(),

    usedDays: (subscriptionId: number, from: string, to: string) => usedDays(db, subscriptionId, from, to),

    record: (entrance: Insertable<EntrancesTable>) =>
      db.transaction().execute((trx) => trx.insertInto('entrances').values(entrance).execute()),
  };
}

export type EntranceGateQueries = ReturnType<typeof entranceGateQueries>;

export function entranceListQueries(db: Db) {
  const mine = (userId: number) =>
    db.selectFrom('entrances as e').where('e.client_id', 'in', ownClientIds(db, userId));
  return {
    /** The caller's own entrances in every gym, newest first. */
    ownPage: (userId: number, limit: number, offset: number) =>
      mine(userId)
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

    ownCount: async (userId: number): Promise<number> =>
      (
        await mine(userId)
          .select((eb) => eb.fn.countAll<number>().as('total'))
          .executeTakeFirstOrThrow()
      ).total,

    /** The entrances of the gym's clients on `date` ('YYYY-MM-DD'), the first first. */
    ofDay: (gymId: number, date: string) =>
      db
        .selectFrom('entrances as e')
        .innerJoin('clients as c', sameGym('c.id', 'e.client_id'))
        .select(['c.id', 'c.full_name', 'c.profile_image_url', 'e.entered_at'])
        .where('e.gym_id', '=', gymId)
        .where('e.entered_at', '>=', date)
        .where('e.entered_at', '<', addDaysToDate(date, 1))
        .orderBy('e.entered_at')
        .orderBy('e.id')
        .execute(),

    /** The caller's subscriptions in every gym, the latest started first. */
    ownSubscriptions: (userId: number) =>
      subscriptionsOf(db, { userId })
        .select('p.day_consumption_type')
        .orderBy('s.start_date', 'desc')
        .orderBy('s.id', 'desc')
        .execute(),

    usedDays: (subscriptionId: number, from: string, to: string) => usedDays(db, subscriptionId, from, to),

    /** The moments a subscription was used, the latest first. */
    visits: (subscriptionId: number) =>
      db
        .selectFrom('entrances')
        .select('entered_at')
        .where('subscription_id', '=', subscriptionId)
        .orderBy('entered_at', 'desc')
        .execute(),
  };
}

export type EntranceListQueries = ReturnType<typeof entranceListQueries>;
