import type { Db } from '../../db/connection';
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

export function dietQueries(db: Db) {
  /** The diets the audience may read, with what their records show. */
  const dietsSeenBy = (audience: WallAudience) =>
    visibleDiets(db, audience)
      .innerJoin('gyms as g', 'g.id', 'd.gym_id')
      .leftJoin('picture_sizes as ps', 'ps.path', 'd.image_url')
      .select(dietColumns)
      .select(pictureSizeColumns)
      .select(likeColumns('diet', 'd.id', audience.userId));
  return {
    dietSeenBy: (audience: WallAudience, dietId: number) =>
      dietsSeenBy(audience).where('d.id', '=', dietId).executeTakeFirst(),
    seenByIds: (audience: WallAudience, ids: readonly number[]) =>
      dietsSeenBy(audience).where('d.id', 'in', ids).execute(),
  };
}

export type DietQueries = ReturnType<typeof dietQueries>;
export type DietRow = Awaited<ReturnType<DietQueries['seenByIds']>>[number];
