import { type ImageRecord, imageRecord } from '../pictures';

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
  /** Where the whole programme is answered. */
  days?: DayRecord[];
}

export const workoutProgramRecord = (row: WorkoutProgramRow): WorkoutProgramRecord => ({
  id: row.id,
  title: row.title,
  level: row.level,
  total_days: row.total_days,
  total_exercises: row.total_exercises,
  image: imageRecord(row.image_url),
  gym: row.gym_id === null || row.gym_name === null ? null : { id: row.gym_id, name: row.gym_name },
  total_likes: row.total_likes,
  liked: Number(row.liked) === 1,
});

/** One step of a training day with its exercise, as the programme's days are read. */
export interface DayStepRow {
  program_id: number;
  day_id: number;
  day_name: string;
  /** Null for a day without steps. */
  rest: number | null;
  cycles: number | null;
  duration_per_cycle: number | null;
  unit: string | null;
  exercise_id: number | null;
  exercise_title: string | null;
  exercise_description: string | null;
  image_url: string | null;
  images_by_gender: number | null;
  female_image_url: string | null;
  male_image_url: string | null;
}

export interface ExerciseRecord {
  id: number;
  title: string;
  description: string;
  image: ImageRecord | null;
  images_by_gender: boolean;
  female_image: ImageRecord | null;
  male_image: ImageRecord | null;
}

export interface DayEntryRecord {
  rest: boolean;
  cycles: number | null;
  duration_per_cycle: number;
  unit: string;
  exercise?: ExerciseRecord;
}

export interface DayRecord {
  name: string;
  exercises: DayEntryRecord[];
}

const exerciseRecord = (row: DayStepRow): ExerciseRecord | undefined =>
  row.exercise_id === null
    ? undefined
    : {
        id: row.exercise_id,
        title: row.exercise_title ?? '',
        description: row.exercise_description ?? '',
        image: imageRecord(row.image_url),
        images_by_gender: row.images_by_gender === 1,
        female_image: imageRecord(row.female_image_url),
        male_image: imageRecord(row.male_image_url),
      };

/** The days of each programme from its steps in order, a rest step without an exercise. */
export function programDays(rows: readonly DayStepRow[]): Map<number, DayRecord[]> {
  const days = new Map<number, DayRecord[]>();
  let lastDay: { id: number; record: DayRecord } | undefined;
  for (const row of rows) {
    if (lastDay?.id !== row.day_id) {
      lastDay = { id: row.day_id, record: { name: row.day_name, exercises: [] } };
      const ofProgram = days.get(row.program_id) ?? [];
      if (ofProgram.length === 0) days.set(row.program_id, ofProgram);
      ofProgram.push(lastDay.record);
    }
    if (row.rest === null) continue;
    const exercise = row.rest === 1 ? undefined : exerciseRecord(row);
    lastDay.record.exercises.push({
      rest: row.rest === 1,
      cycles: row.cycles,
      duration_per_cycle: row.duration_per_cycle ?? 0,
      unit: row.unit ?? '',
      ...(exercise ? { exercise } : {}),
    });
  }
  return days;
}
