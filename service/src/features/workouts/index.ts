// What other features and the server use of this feature; the rest is its own.

export type { WorkoutProgramRecord } from './records';
export { workoutsRoutes } from './routes';
export { withDays, withProgramColumns } from './workout_programs';
