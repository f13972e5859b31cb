import type { SelectQueryBuilder } from 'kysely';
import type { Db } from '../../db/connection';
import { sameGym } from '../../db/joins';
import { preparedForIds } from '../../db/prepared';
import type { Database, WorkoutProgramsTable } from '../../db/tables';
import { likeColumns, visiblePrograms, type WallAudience } from '../newsfeed';
import { pictureSizeColumns } from '../pictures';

type ProgramsQuery = SelectQueryBuilder<Database & { w: WorkoutProgramsTable }, 'w', object>;

/** Adds what a programme record shows to a query of programmes ("w"), likes as `userId` sees them. */
const withProgramColumns = (query: ProgramsQuery, userId: number) =>
  query
    .leftJoin('gyms as g', 'g.id', 'w.gym_id')
    .leftJoin('picture_sizes as ps', 'ps.path', 'w.image_url')
    .select((eb) => [
      'w.id',
      'w.title',
      'w.level',
      'w.image_url',
      ...pictureSizeColumns,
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

const programsByIds = preparedForIds(1, (db, ids, userId: number) =>
  withProgramColumns(db.selectFrom('workout_programs as w'), userId).where('w.id', 'in', ids),
);

/** The days of the programmes, each with its steps and their exercises in order (a day without steps once). */
const dayStepsOf = preparedForIds(0, (db, ids) =>
  db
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
    .where('d.program_id', 'in', ids)
    .orderBy('d.program_id')
    .orderBy('d.position')
    .orderBy('d.id')
    .orderBy('s.position')
    .orderBy('s.id'),
);

export function workoutQueries(db: Db) {
  return {
    /** The programmes given to the user's own client record in the gym, newest first. */
    myPrograms: (userId: number, gymId: number) =>
      withProgramColumns(db.selectFrom('workout_programs as w'), userId)
        .innerJoin('workout_program_assignments as a', 'a.program_id', 'w.id')
        .innerJoin('clients as c', sameGym('c.id', 'a.client_id'))
        .where('a.gym_id', '=', gymId)
        .where('c.user_id', '=', userId)
        .orderBy('a.assigned_at', 'desc')
        .orderBy('a.id', 'desc')
        .execute(),
    /** A programme the audience may read. */
    programSeenBy: (audience: WallAudience, programId: number) =>
      withProgramColumns(visiblePrograms(db, audience), audience.userId)
        .where('w.id', '=', programId)
        .executeTakeFirst(),
    programsByIds: (userId: number, ids: readonly number[]) => programsByIds.all(db, ids, userId),
    /** The days of the programmes, each with its steps and their exercises in order (a day without steps once). */
    dayStepsOf: (programIds: readonly number[]) => dayStepsOf.all(db, programIds),
  };
}

export type WorkoutQueries = ReturnType<typeof workoutQueries>;
export type WorkoutProgramRow = Awaited<ReturnType<WorkoutQueries['programsByIds']>>[number];
export type DayStepRow = Awaited<ReturnType<WorkoutQueries['dayStepsOf']>>[number];
