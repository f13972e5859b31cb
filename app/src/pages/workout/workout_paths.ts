/**
 * Fills the "/workout-program/:id" route's pattern: 7 gives "/workout-program/7".
 */
export const workoutProgramPath = (id: number) => `/workout-program/${id}`;
