import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The administrators' post composer. */
export const createPostRoutes: AreaRoutes = {
  '/create-post': lazyComponent(
    () => import('./create_post_page'),
    (m) => m.CreatePostPage,
  ),
};
