import { formatDate } from '../dates';
import { formatWeight } from '../weight';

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

/** SELECT … FROM of a ProgressRow; the query adds its WHERE on progress_records "p". */
export const progressSelect = `
  SELECT p.id, p.weight, p.recorded_at, g.id AS gym_id, g.name AS gym_name
  FROM progress_records p JOIN gyms g ON g.id = p.gym_id`;

/** Newest first, as the app's list and chart expect. */
export const progressOrder = 'ORDER BY p.recorded_at DESC, p.id DESC';

export const progressRecord = (row: ProgressRow): ProgressRecord => ({
  id: row.id,
  weight: formatWeight(row.weight),
  date: formatDate(row.recorded_at),
  gym: { id: row.gym_id, name: row.gym_name },
});
