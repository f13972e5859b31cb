import type { Db } from '../../db/connection';
import { likeColumns, visibleDiets, type WallAudience } from '../newsfeed';
import { dietColumns } from './records';

/** The diets the audience may read, with what their records show. */
export const dietsSeenBy = (db: Db, audience: WallAudience) =>
  visibleDiets(db, audience)
    .innerJoin('gyms as g', 'g.id', 'd.gym_id')
    .select(dietColumns)
    .select(likeColumns('diet', 'd.id', audience.userId));
