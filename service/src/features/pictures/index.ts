// What other features and the server use of this feature; the rest is its own.

export { uploadQueries } from './queries';
export { imageRecord } from './records';
export { picturesRoutes } from './routes';
export type { ImageRecord } from './schemas';
