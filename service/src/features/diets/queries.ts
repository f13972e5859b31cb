import type { Db } from '../../db/connection';
import { prepared, preparedShapes } from '../../db/prepared';
import { likeColumns, visibleDiets, type WallAudience } from '../newsfeed';
import { pictureSizeColumns } from '../pictures';

const dietColumns = [
  'd.id',
  'd.gym_id',
  'g.name as gym_name',
  'd.title',
  'd.image_url',
  'd.description',
] as const;

/** The diets the audience may read, with what their records show. */
const dietsSeenBy = (db: Db, audience: WallAudience) =>
  visibleDiets(db, audience)
    .innerJoin('gyms as g', 'g.id', 'd.gym_id')
    .leftJoin('picture_sizes as ps', 'ps.path', 'd.image_url')
    .select(dietColumns)
    .select(pictureSizeColumns)
    .select(likeColumns('diet', 'd.id', audience.userId));

/**
 * The diets among some ids the audience may read, prepared for each count of ids and each shape
 * of audience: its gyms, in order, as staff of them or not. The arguments are the user, each
 * gym's id, then the ids. Which diets a client reads does not hang on their subscriptions.
 */
const seenByIds = preparedShapes(
  ({ staff, count }: { staff: readonly boolean[]; count: number }) =>
    `${staff.map((isStaff) => (isStaff ? 's' : 'c')).join('')}:${count}`,
  ({ staff, count }) =>
    prepared(1 + staff.length + count, (db, userId: number, ...ids: number[]) => {
      const gyms = staff.map((isStaff, index) => ({
        gymId: ids[index] as number,
        staff: isStaff,
        subscribed: false,
      }));
      return dietsSeenBy(db, { userId, gyms, adminGymId: null }).where('d.id', 'in', ids.slice(staff.length));
    }),
);

export function dietQueries(db: Db) {
  return {
    dietSeenBy: (audience: WallAudience, dietId: number) =>
      dietsSeenBy(db, audience).where('d.id', '=', dietId).executeTakeFirst(),
    seenByIds: (audience: WallAudience, ids: readonly number[]) =>
      seenByIds({ staff: audience.gyms.map((gym) => gym.staff), count: ids.length }).all(
        db,
        audience.userId,
        ...audience.gyms.map((gym) => gym.gymId),
        ...ids,
      ),
  };
}

export type DietQueries = ReturnType<typeof dietQueries>;
export type DietRow = Awaited<ReturnType<DietQueries['seenByIds']>>[number];
