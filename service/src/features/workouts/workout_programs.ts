import type { WorkoutProgramRow, WorkoutQueries } from './queries';
import { programDays, workoutProgramRecord } from './records';
import type { ProgramDayRecord, WorkoutProgramRecord } from './schemas';

/** The days of the programmes, each with its steps and their exercises in order. */
async function daysOfPrograms(programs: WorkoutQueries, programIds: readonly number[]) {
  return programDays(programIds.length === 0 ? [] : await programs.dayStepsOf(programIds));
}

const recordWithDays = (
  row: WorkoutProgramRow,
  days: Map<number, ProgramDayRecord[]>,
): WorkoutProgramRecord => ({
  ...workoutProgramRecord(row),
  days: days.get(row.id) ?? [],
});

/** The programme records of the rows, each with its days. */
export async function withDays(
  programs: WorkoutQueries,
  rows: readonly WorkoutProgramRow[],
): Promise<WorkoutProgramRecord[]> {
  const days = await daysOfPrograms(
    programs,
    rows.map((row) => row.id),
  );
  return rows.map((row) => recordWithDays(row, days));
}

/** The record of one programme with its days. */
export async function programWithDays(
  programs: WorkoutQueries,
  row: WorkoutProgramRow,
): Promise<WorkoutProgramRecord> {
  return recordWithDays(row, await daysOfPrograms(programs, [row.id]));
}
