/*
 * Turns a stored weight row into the record answered to the app, the weight as text: 80 becomes
 * "80.0".
 */
import { formatDate } from '../../dates';
import type { ProgressRow } from './queries';
import type { ProgressRecord } from './schemas';
import { formatWeight } from './weight';

export const progressRecord = (row: ProgressRow): ProgressRecord => ({
  id: row.id,
  weight: formatWeight(row.weight),
  date: formatDate(row.recorded_at),
  gym: { id: row.gym_id, name: row.gym_name },
});
