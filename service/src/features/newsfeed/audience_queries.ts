import { type ExpressionBuilder, type RawBuilder, sql } from 'kysely';
import { type LiveTokenTerms, liveTokenRow } from '../../auth/tokens';
import type { Db } from '../../db/connection';
import { prepared } from '../../db/prepared';
import type { Database, PostsTable } from '../../db/tables';
import { ownClientIds } from '../clients';
import type { WallAudience, WallGym } from './audience';

/** Posts for all clients (1), for active ones (2), for inactive ones (3). */
const clientVisibility = { all: 1, active: 2, inactive: 3 } as const;
/** A post for the website only never reaches the app's clients. */
const websiteOnly = 3;

/**
 * Whether the member's own client record in the gym of "m" has a subscription running on the
 * day: a value of 0 or 1 (false or true on PostgreSQL).
 */
const subscribedOn = (db: Db, day: string) =>
  // a query placed in the text stands in its own parentheses
  sql<number | boolean>`EXISTS ${db
    .selectFrom('clients as own')
    .innerJoin('subscriptions as s', (join) =>
      join.onRef('s.gym_id', '=', 'own.gym_id').onRef('s.client_id', '=', 'own.id'),
    )
    .select('s.id')
    .where('own.gym_id', '=', sql.ref<number>('m.gym_id'))
    .where('own.user_id', '=', sql.ref<number>('m.user_id'))
    .where('s.start_date', '<=', day)
    .where('s.end_date', '>=', day)}`;

/**
 * What the wall reads of a membership ("m") and its gym ("g"): the gym, the member's role there,
 * the gym's time zone, and for a client whether a subscription of theirs runs there on each of
 * the three days around the day in UTC: the gym's own today is one of them, whatever its zone,
 * so one statement tells it for every gym.
 */
const membershipColumns = (db: Db, [dayBefore, utcDay, dayAfter]: readonly [string, string, string]) =>
  [
    'm.gym_id',
    'm.role',
    'g.time_zone',
    subscribedOn(db, dayBefore).as('subscribed_day_before'),
    subscribedOn(db, utcDay).as('subscribed_utc_day'),
    subscribedOn(db, dayAfter).as('subscribed_day_after'),
  ] as const;

/** The gyms of the user (see membershipColumns). */
const membershipsAround = prepared(
  4,
  (db, userId: number, dayBefore: string, utcDay: string, dayAfter: string) =>
    db
      .selectFrom('memberships as m')
      .innerJoin('gyms as g', 'g.id', 'm.gym_id')
      .select(membershipColumns(db, [dayBefore, utcDay, dayAfter]))
      .where('m.user_id', '=', userId)
      .where('m.is_active', '=', 1)
      .orderBy('m.gym_id'),
);

/**
 * The caller of a live token, each of their gyms (see membershipColumns) with the version of its
 * wall, in one statement: one row for each gym, or one without a gym for a caller who has none,
 * and none without a live token. The versions are read with the memberships, before anything of
 * the wall.
 */
const callersWall = prepared(
  6,
  (db, ...[tokenHash, now, replacedAfter, ...days]: [...LiveTokenTerms, string, string, string]) =>
    db
      .with('caller', () => liveTokenRow(db, tokenHash, now, replacedAfter))
      .selectFrom('caller')
      .leftJoin('memberships as m', (join) =>
        join.onRef('m.user_id', '=', 'caller.user_id').on('m.is_active', '=', 1),
      )
      .leftJoin('gyms as g', 'g.id', 'm.gym_id')
      .leftJoin('wall_versions as v', 'v.gym_id', 'm.gym_id')
      .select([
        'caller.user_id',
        'caller.gym_id as session_gym_id',
        'caller.role as session_role',
        'v.version',
      ])
      .select(membershipColumns(db, days))
      .orderBy('m.gym_id'),
);

/** What the wall reads of the caller before it reads the wall. */
export function audienceQueries(db: Db) {
  return {
    /** The gyms of the user (see membershipsAround) on the three days around a UTC day (see daysAroundUtc). */
    membershipsAround: (userId: number, days: readonly [string, string, string]) =>
      membershipsAround.all(db, userId, ...days),
    /** The caller of a live token and their gyms with their walls' versions (see callersWall), on the days around a UTC day. */
    callersWall: (terms: LiveTokenTerms, days: readonly [string, string, string]) =>
      callersWall.all(db, ...terms, ...days),
  };
}

export type AudienceQueries = ReturnType<typeof audienceQueries>;

/** The ids of the audience's gyms, or of those that pass `which`. */
const gymIdsOf = (audience: WallAudience, which: (gym: WallGym) => boolean = () => true): number[] =>
  audience.gyms.filter(which).map((gym) => gym.gymId);

/** The posts ("p") of one of the audience's gyms they may read: all for its staff, else those for clients like them. */
export const shownOfGym = (eb: ExpressionBuilder<Database & { p: PostsTable }, 'p'>, gym: WallGym) =>
  gym.staff
    ? eb('p.gym_id', '=', gym.gymId)
    : eb.and([
        eb('p.gym_id', '=', gym.gymId),
        eb('p.platform_visibility', '<>', websiteOnly),
        eb('p.client_visibility', 'in', [
          clientVisibility.all,
          gym.subscribed ? clientVisibility.active : clientVisibility.inactive,
        ]),
      ]);

/** The posts the audience may read. */
export const visiblePosts = (db: Db, audience: WallAudience) =>
  db.selectFrom('posts as p').where((eb) => eb.or(audience.gyms.map((gym) => shownOfGym(eb, gym))));

/** `column` holds one of the gym ids; nothing matches an empty list. */
const ofGyms = (column: string, gymIds: readonly number[]): RawBuilder<boolean> =>
  gymIds.length === 0 ? sql<boolean>`1 = 0` : sql<boolean>`${sql.ref(column)} IN (${sql.join(gymIds)})`;

/** The rows of `alias` (diets, programmes) on the wall of the audience's gyms. */
export const onWallOf = (alias: 'd' | 'w', audience: WallAudience): RawBuilder<boolean> =>
  sql<boolean>`(${ofGyms(`${alias}.gym_id`, gymIdsOf(audience))} AND ${sql.ref(`${alias}.on_wall`)} = 1)`;

/** Rows of `alias` the audience reads beyond the wall: all of the gyms they work in. */
const ofStaffGyms = (alias: 'd' | 'w', audience: WallAudience): RawBuilder<boolean> =>
  ofGyms(
    `${alias}.gym_id`,
    gymIdsOf(audience, (gym) => gym.staff),
  );

/** The diets the audience may read: those on the wall of their gyms, and all of the gyms they work in. */
export const visibleDiets = (db: Db, audience: WallAudience) =>
  db.selectFrom('diets as d').where((eb) => eb.or([onWallOf('d', audience), ofStaffGyms('d', audience)]));

/**
 * The programmes the audience may read: those on the wall of their gyms, all of the gyms they
 * work in, and those given to them in their gyms.
 */
export const visiblePrograms = (db: Db, audience: WallAudience) =>
  db.selectFrom('workout_programs as w').where((eb) =>
    eb.or([
      onWallOf('w', audience),
      ofStaffGyms('w', audience),
      eb(
        'w.id',
        'in',
        eb
          .selectFrom('workout_program_assignments as a')
          .select('a.program_id')
          .where('a.client_id', 'in', ownClientIds(db, audience.userId))
          .where(ofGyms('a.gym_id', gymIdsOf(audience))),
      ),
    ]),
  );
