import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The client's sessions by subscription. */
export const entranceRoutes: AreaRoutes = {
  '/entrances': lazyComponent(
    () => import('./entrance_page'),
    (m) => m.EntrancePage,
  ),
};

/** The admin's access points and the addresses of their door screens. */
export const entrancePointRoutes: AreaRoutes = {
  '/entrance-points': lazyComponent(
    () => import('./entrance_points_page'),
    (m) => m.EntrancePointsPage,
  ),
};
