import { type ExpressionBuilder, type Insertable, sql } from 'kysely';
import { addDaysToDate } from '../../dates';
import type { Db } from '../../db/connection';
import { dayListVersion } from '../../db/day_list_versions';
import { lockUntilCommit } from '../../db/forms';
import { prepared } from '../../db/prepared';
import type { Database, EntrancesTable, SubscriptionsTable } from '../../db/tables';
import { countHit, type Limit, liveHits } from '../../http/rate_limits';
import { ownClientIds } from '../clients';
import { gymColumns } from '../gyms';
import { subscriptionsOf, usedDays } from '../subscriptions';

// A scan whose outcome writes something is judged in one transaction, which no other scan of the
// same user runs beside: its attempt is counted, or its entrance recorded, in the same commit as
// what was read to judge it. The lock is the user's id within a space of locks the door scans
// alone take.
const scanLockSpace = 44;

/** Whether the subscription "s" was used on the day from `day` up to `nextDay`: 0 or 1. */
const usedOn = (
  eb: ExpressionBuilder<Database & { s: SubscriptionsTable }, 's'>,
  day: string,
  nextDay: string,
) =>
  eb.exists(
    eb
      .selectFrom('entrances as e')
      .select('e.id')
      .whereRef('e.subscription_id', '=', 's.id')
      .where('e.entered_at', '>=', day)
      .where('e.entered_at', '<', nextDay),
  );

/**
 * What a scan is judged by, whatever the code names: the hits the user's scans made in the
 * attempt window still open at `at`, the access point (none with id 0) and its gym, the user's
 * client record in that gym where they are a client of it, and that client's subscriptions
 * running on any of the three days around the UTC day (the gym's today is one of them), the
 * first started first, each with whether it was used on each of the three. One row a
 * subscription, or one row without any.
 */
const scanFacts = prepared(
  8,
  (
    db,
    ...[accessPointId, userId, attemptKey, at, dayBefore, utcDay, dayAfter, twoDaysAfter]: [
      number,
      number,
      string,
      number,
      string,
      string,
      string,
      string,
    ]
  ) =>
    db
      .selectFrom(db.selectNoFrom(sql<number>`1`.as('one')).as('one'))
      // an archived door admits no one: its codes are as no door's
      .leftJoin('access_points as a', (join) => join.on('a.id', '=', accessPointId).on('a.is_active', '=', 1))
      .leftJoin('gyms as g', 'g.id', 'a.gym_id')
      .leftJoin('memberships as m', (join) =>
        join.onRef('m.gym_id', '=', 'a.gym_id').on('m.user_id', '=', userId).on('m.role', '=', 'client'),
      )
      .leftJoin('clients as c', (join) =>
        join.onRef('c.gym_id', '=', 'm.gym_id').onRef('c.user_id', '=', 'm.user_id'),
      )
      .leftJoin('users as u', 'u.id', 'c.user_id')
      .leftJoin('subscriptions as s', (join) =>
        join
          .onRef('s.gym_id', '=', 'c.gym_id')
          .onRef('s.client_id', '=', 'c.id')
          .on('s.start_date', '<=', dayAfter)
          .on('s.end_date', '>=', dayBefore),
      )
      .leftJoin('plans as p', 'p.id', 's.plan_id')
      .select((eb) => [
        liveHits(db, attemptKey, at).as('hits'),
        'a.id as point_id',
        'a.gym_id',
        'a.display_key',
        'g.access_control_provider',
        'g.time_zone',
        'c.id as client_id',
        'u.firstname',
        's.id as subscription_id',
        's.start_date',
        's.end_date',
        's.nr_of_sessions',
        'p.day_consumption_type',
        usedOn(eb, dayBefore, utcDay).as('used_day_before'),
        usedOn(eb, utcDay, dayAfter).as('used_utc_day'),
        usedOn(eb, dayAfter, twoDaysAfter).as('used_day_after'),
      ])
      .orderBy('s.start_date')
      .orderBy('s.id'),
);

export type ScanFacts = Awaited<ReturnType<typeof scanFacts.all>>;

/** What judging a scan reads: from the database, or inside the transaction that writes its outcome. */
const scanReads = (db: Db) => ({
  /** The facts of a scan (see scanFacts) on the three days around a UTC day (see daysAroundUtc). */
  facts: (
    accessPointId: number,
    userId: number,
    attemptKey: string,
    at: number,
    days: readonly [string, string, string],
  ) => scanFacts.all(db, accessPointId, userId, attemptKey, at, ...days, addDaysToDate(days[2], 1)),
  usedDays: (subscriptionId: number, from: string, to: string) => usedDays(db, subscriptionId, from, to),
});

export type ScanReads = ReturnType<typeof scanReads>;

/** An entrance as a scan records it. */
export type NewEntrance = Insertable<EntrancesTable>;

/** What a judged scan writes, inside its transaction. */
const scanWrites = (trx: Db) => ({
  /** Counts a refused attempt of the user. */
  countAttempt: (attemptKey: string, limit: Limit, at: number) => countHit(trx, attemptKey, limit, at),
  record: (entrance: NewEntrance) => trx.insertInto('entrances').values(entrance).execute(),
});

export type ScanWrites = ReturnType<typeof scanWrites>;

/** Judging the scans of the QR access. */
export function entranceGateQueries(db: Db) {
  return {
    /** The reads of a scan outside any transaction, for a scan whose outcome writes nothing. */
    reads: scanReads(db),
    /**
     * Runs `work` with the reads and writes of a scan of the user in one transaction, which no
     * other scan of theirs runs beside.
     */
    judging: <T>(userId: number, work: (reads: ScanReads, writes: ScanWrites) => Promise<T>): Promise<T> =>
      db.transaction().execute(async (trx) => {
        await lockUntilCommit(trx, scanLockSpace, userId);
        return work(scanReads(trx), scanWrites(trx));
      }),
  };
}

export type EntranceGateQueries = ReturnType<typeof entranceGateQueries>;

const entranceDayRecords = prepared(2, (db, gymId: number, day: string) =>
  db
    .selectFrom('entrance_days')
    .select('record')
    .where('gym_id', '=', gymId)
    .where('day', '=', day)
    .orderBy('first_at')
    .orderBy('first_id'),
);

const entranceDayVersion = prepared(2, (db, gymId: number, day: string) =>
  dayListVersion(db, gymId, 'entrances', day),
);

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

    /** The version of the gym's list of the day ('YYYY-MM-DD'), 0 while it has none. */
    dayVersion: async (gymId: number, day: string): Promise<number> =>
      Number((await entranceDayVersion.first(db, gymId, day))?.version ?? 0),

    /** The records of the gym's day ('YYYY-MM-DD') as the database keeps them, in the order of first entry. */
    dayRecords: async (gymId: number, day: string): Promise<string[]> =>
      (await entranceDayRecords.all(db, gymId, day)).map((row) => row.record),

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
