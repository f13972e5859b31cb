// What other features and the server use of this feature; the rest is its own.

export type { ImageRecord } from './records';
export { imageRecord } from './records';
export { picturesRoutes } from './routes';
export { createUploads } from './uploads';
