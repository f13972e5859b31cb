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
 * Columns of a WorkoutProgramRow for a query on workout_programs "w" left-joined to gyms "g";
 * the query's first bound parameter is the caller's user id (for "liked").
 */
export const workoutProgramColumns = `
  w.id, w.title, w.level, w.image_url, g.id AS gym_id, g.name AS gym_name,
  (SELECT COUNT(*) FROM workout_days d WHERE d.program_id = w.id) AS total_days,
  (SELECT COUNT(*) FROM workout_steps s JOIN workout_days d ON d.id = s.day_id
    WHERE d.program_id = w.id AND s.rest = 0) AS total_exercises,
  (SELECT COUNT(*) FROM workout_program_likes l WHERE l.program_id = w.id) AS total_likes,
  EXISTS (SELECT 1 FROM workout_program_likes l WHERE l.program_id = w.id AND l.user_id = ?) AS liked`;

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
