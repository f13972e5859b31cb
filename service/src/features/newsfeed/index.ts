// What other features and the server use of this feature; the rest is its own.

export type { WallAudience } from './audience';
export { visibleDiets, visiblePrograms, wallAudienceOf } from './audience';
export { likeColumns, toggleLikeOf } from './likes';
export { newsfeedRoutes } from './routes';
