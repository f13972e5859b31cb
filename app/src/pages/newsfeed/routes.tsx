import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The wall every signed-in user reads. */
export const newsfeedRoutes: AreaRoutes = {
  '/newsfeed': lazyComponent(
    () => import('./newsfeed_page'),
    (m) => m.NewsfeedPage,
  ),
};
