/*
 * Turns the rows of the workout queries into the records the routes answer. A programme row
 * becomes a record without days; programDays folds the joined step rows into days grouped by
 * programme id, and callers put the two together by that id.
 */
import { imageRecord } from '../pictures';
import type { DayStepRow, WorkoutProgramRow } from './queries';
import type { ExerciseRecord, ProgramDayRecord, WorkoutProgramRecord } from './schemas';

export const workoutProgramRecord = (row: WorkoutProgramRow): WorkoutProgramRecord => ({
  id: row.id,
  title: row.title,
  level: row.level,
  total_days: row.total_days,
  total_exercises: row.total_exercises,
  image: imageRecord(row.image_url, row),
  gym: row.gym_id === null || row.gym_name === null ? null : { id: row.gym_id, name: row.gym_name },
  total_likes: row.total_likes,
  liked: Number(row.liked) === 1,
});

/**
 * A null id means the left join found no exercise, so the step gets no exercise at all.
 */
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
export function programDays(rows: readonly DayStepRow[]): Map<number, ProgramDayRecord[]> {
  const days = new Map<number, ProgramDayRecord[]>();
  let lastDay: { id: number; record: ProgramDayRecord } | undefined;
  for (const row of rows) {
    // Only the last day is remembered, so a day's rows must be adjacent, as dayStepsOf orders
    // them. Rows of days 7, 7, 8 give two records; 7, 8, 7 would give three.
    if (lastDay?.id !== row.day_id) {
      lastDay = { id: row.day_id, record: { name: row.day_name, exercises: [] } };
      const ofProgram = days.get(row.program_id) ?? [];
      if (ofProgram.length === 0) days.set(row.program_id, ofProgram);
      ofProgram.push(lastDay.record);
    }
    // A day without steps arrives as one row with null step columns: its record is already added
    // and keeps an empty list.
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
