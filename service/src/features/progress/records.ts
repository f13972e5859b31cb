import { formatDate } from '../../dates';
import type { Db } from '../../db/connection';
import { formatWeight } from './weight';

export interface ProgressRow {
  id: number;
  weight: number;
  recorded_at: string;
  gym_id: number;
  gym_name: string;
}

export interface ProgressRecord {
  id: number;
  weight: string;
  date: string;
  /** The gym the weight was recorded in: the one to name when removing it. */
  gym: { id: number; name: string };
}

/**
 * ProgressRows newest first, as the app's list and chart expect; the caller adds its conditions
 * on progress_records "p".
 */
export const progressQuery = (db: Db) =>
  db
    .selectFrom('progress_records as p')
    .innerJoin('gyms as g', 'g.id', 'p.gym_id')
    .select(['p.id', 'p.weight', 'p.recorded_at', 'g.id as gym_id', 'g.name as gym_name'])
    .orderBy('p.recorded_at', 'desc')
    .orderBy('p.id', 'desc');

export const progressRecord = (row: ProgressRow): ProgressRecord => ({
  id: row.id,
  weight: formatWeight(row.weight),
  date: formatDate(row.recorded_at),
  gym: { id: row.gym_id, name: row.gym_name },
});
