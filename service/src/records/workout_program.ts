/*
 * Turns a queried workout program into its answer form: the picture path becomes an image record
 * or null, and the two gym columns fold into one object.
 */
import { type ImageRecord, imageRecord } from './image';

export interface WorkoutProgramRow {
  id: number;
  title: string;
  level: number;
  image_url: string | null;
  gym_id: number | null;
  gym_name: string | null;
  total_days: number;
  total_exercises: number;
  total_likes: number;
  /**
   * Only exactly 1 reads as liked, so a query must yield a flag here, not a count.
   */
  liked: number;
}

export interface WorkoutProgramRecord {
  id: number;
  title: string;
  level: number;
  total_days: number;
  total_exercises: number;
  image: ImageRecord | null;
  gym: { id: number; name: string } | null;
  total_likes: number;
  liked: boolean;
}

/**
 * The gym is null unless both its id and its name are present.
 */
export const workoutProgramRecord = (row: WorkoutProgramRow): WorkoutProgramRecord => ({
  id: row.id,
  title: row.title,
  level: row.level,
  total_days: row.total_days,
  total_exercises: row.total_exercises,
  image: imageRecord(row.image_url),
  gym: row.gym_id === null || row.gym_name === null ? null : { id: row.gym_id, name: row.gym_name },
  total_likes: row.total_likes,
  liked: row.liked === 1,
});
