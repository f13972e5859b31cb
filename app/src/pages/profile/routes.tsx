import { type AreaRoutes, lazyComponent } from '../common/lazy_component';

export const profileRoutes: AreaRoutes = {
  '/profile': lazyComponent(
    () => import('./profile_page'),
    (m) => m.ProfilePage,
  ),
};
