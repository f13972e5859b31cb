// What other features and the server use of this feature; the rest is its own.

export type { GymRecord } from './records';
export { gymColumns, gymRecord } from './records';
