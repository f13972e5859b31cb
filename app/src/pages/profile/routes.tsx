/*
 * Maps the profile path to its page, imported inside a function for lazyComponent.
 */
import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

export const profileRoutes: AreaRoutes = {
  '/profile': lazyComponent(
    () => import('./profile_page'),
    (m) => m.ProfilePage,
  ),
};
