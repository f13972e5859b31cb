// What other features and the server use of this feature; the rest is its own.

export type { WallAudience } from './audience';
export { wallAudienceOf } from './audience';
export { visibleDiets, visiblePrograms } from './audience_queries';
export { likeColumns } from './like_queries';
export { toggleLikeOf } from './likes';
export { newsfeedQueries } from './queries';
export { newsfeedRoutes } from './routes';
