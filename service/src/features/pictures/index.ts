// What other features and the server use of this feature; the rest is its own.

export { pictureSizeColumns, uploadQueries } from './queries';
export { imageRecord, pictureRecord } from './records';
export { picturesRoutes } from './routes';
export type { ImageRecord } from './schemas';
export { giveCopiesToPictures, scheduleCopiesOfStoredPictures } from './stored_pictures';
