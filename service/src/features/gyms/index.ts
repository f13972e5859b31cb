// What other features and the server use of this feature; the rest is its own.

export { gymColumns } from './queries';
export { gymRecord } from './records';
export type { GymRecord } from './schemas';
