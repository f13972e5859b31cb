import { type RawBuilder, sql } from 'kysely';
import type { Db } from '../../db/connection';
import { ownClientIds } from '../clients';
import type { WallAudience, WallGym } from './audience';

/** Posts for all clients (1), for active ones (2), for inactive ones (3). */
const clientVisibility = { all: 1, active: 2, inactive: 3 } as const;
/** A post for the website only never reaches the app's clients. */
const websiteOnly = 3;

/** What the wall reads of the caller before it reads the wall. */
export function audienceQueries(db: Db) {
  return {
    /** The gyms of the user, with what the user is there and the gym's time zone. */
    membershipsOf: (userId: number) =>
      db
        .selectFrom('memberships as m')
        .innerJoin('gyms as g', 'g.id', 'm.gym_id')
        .select(['m.gym_id', 'm.role', 'g.time_zone'])
        .where('m.user_id', '=', userId)
        .orderBy('m.gym_id')
        .execute(),
    /**
     * The gyms among `clientOf` in which a subscription of the user's own client records runs on
     * that gym's today: one statement for all of them, however many gyms the user is a client of.
     */
    subscribedGymsOf: (userId: number, clientOf: readonly { gymId: number; today: string }[]) =>
      db
        .selectFrom('subscriptions as s')
        .select('s.gym_id')
        .where('s.client_id', 'in', ownClientIds(db, userId))
        .where((eb) =>
          eb.or(
            clientOf.map(({ gymId, today }) =>
              eb.and([
                eb('s.gym_id', '=', gymId),
                eb('s.start_date', '<=', today),
                eb('s.end_date', '>=', today),
              ]),
            ),
          ),
        )
        .execute(),
  };
}

export type AudienceQueries = ReturnType<typeof audienceQueries>;

/** The ids of the audience's gyms, or of those that pass `which`. */
const gymIdsOf = (audience: WallAudience, which: (gym: WallGym) => boolean = () => true): number[] =>
  audience.gyms.filter(which).map((gym) => gym.gymId);

/** The posts the audience may read. */
export const visiblePosts = (db: Db, audience: WallAudience) =>
  db
    .selectFrom('posts as p')
    .where((eb) =>
      eb.or(
        audience.gyms.map((gym) =>
          gym.staff
            ? eb('p.gym_id', '=', gym.gymId)
            : eb.and([
                eb('p.gym_id', '=', gym.gymId),
                eb('p.platform_visibility', '<>', websiteOnly),
                eb('p.client_visibility', 'in', [
                  clientVisibility.all,
                  gym.subscribed ? clientVisibility.active : clientVisibility.inactive,
                ]),
              ]),
        ),
      ),
    );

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
