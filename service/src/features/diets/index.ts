// What other features and the server use of this feature; the rest is its own.

export { dietsSeenBy } from './diet_posts';
export type { DietRecord } from './records';
export { dietRecord } from './records';
export { dietsRoutes } from './routes';
