import type { SelectQueryBuilder } from 'kysely';
import type { Db } from '../../db/connection';
import type { Database, WorkoutProgramsTable } from '../../db/tables';
import { likeColumns } from '../newsfeed';
import {
  type DayRecord,
  type DayStepRow,
  programDays,
  type WorkoutProgramRecord,
  type WorkoutProgramRow,
  workoutProgramRecord,
} from './records';

type ProgramsQuery = SelectQueryBuilder<Database & { w: WorkoutProgramsTable }, 'w', object>;

/** Adds what a programme record shows to a query of programmes ("w"), likes as `userId` sees them. */
export const withProgramColumns = (query: ProgramsQuery, userId: number) =>
  query
    .leftJoin('gyms as g', 'g.id', 'w.gym_id')
    .select((eb) => [
      'w.id',
      'w.title',
      'w.level',
      'w.image_url',
      'g.id as gym_id',
      'g.name as gym_name',
      eb
        .selectFrom('workout_days as d')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('d.program_id', '=', 'w.id')
        .$asScalar()
        .$notNull()
        .as('total_days'),
      eb
        .selectFrom('workout_steps as s')
        .innerJoin('workout_days as d', 'd.id', 's.day_id')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('d.program_id', '=', 'w.id')
        .where('s.rest', '=', 0)
        .$asScalar()
        .$notNull()
        .as('total_exercises'),
      ...likeColumns('workout', 'w.id', userId),
    ]);

/** The days of the programmes, each with its steps and their exercises in order. */
export async function daysOfPrograms(
  db: Db,
  programIds: readonly number[],
): Promise<Map<number, DayRecord[]>> {
  if (programIds.length === 0) return new Map();
  const rows: DayStepRow[] = await db
    .selectFrom('workout_days as d')
    .leftJoin('workout_steps as s', 's.day_id', 'd.id')
    .leftJoin('exercises as e', 'e.id', 's.exercise_id')
    .select([
      'd.program_id',
      'd.id as day_id',
      'd.name as day_name',
      's.rest',
      's.cycles',
      's.duration_per_cycle',
      's.unit',
      'e.id as exercise_id',
      'e.title as exercise_title',
      'e.description as exercise_description',
      'e.image_url',
      'e.images_by_gender',
      'e.female_image_url',
      'e.male_image_url',
    ])
    .where('d.program_id', 'in', programIds)
    .orderBy('d.program_id')
    .orderBy('d.position')
    .orderBy('d.id')
    .orderBy('s.position')
    .orderBy('s.id')
    .execute();
  return programDays(rows);
}

/** The programme records of the rows, each with its days. */
export async function withDays(db: Db, rows: readonly WorkoutProgramRow[]): Promise<WorkoutProgramRecord[]> {
  const days = await daysOfPrograms(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({ ...workoutProgramRecord(row), days: days.get(row.id) ?? [] }));
}
