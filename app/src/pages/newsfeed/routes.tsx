import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';
import { createPostPath } from './newsfeed_paths';

/** The wall every signed-in user reads, and the administrators' post composer. */
export const newsfeedRoutes: AreaRoutes = {
  '/newsfeed': lazyComponent(
    () => import('./newsfeed_page'),
    (m) => m.NewsfeedPage,
  ),
  [createPostPath]: lazyComponent(
    () => import('./create_post_page'),
    (m) => m.CreatePostPage,
  ),
};
