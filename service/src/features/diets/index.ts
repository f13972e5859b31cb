// What other features and the server use of this feature; the rest is its own.

export type { DietQueries } from './queries';
export { dietQueries } from './queries';
export { dietRecord } from './records';
export { dietsRoutes } from './routes';
export type { DietRecord } from './schemas';
