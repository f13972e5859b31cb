// What other features and the server use of this feature; the rest is its own.

export type { WorkoutQueries } from './queries';
export { workoutQueries } from './queries';
export { workoutsRoutes } from './routes';
export type { WorkoutProgramRecord } from './schemas';
export { withDays } from './workout_programs';
