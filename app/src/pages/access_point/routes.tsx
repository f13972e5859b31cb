import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The client's way into the gym: the scanner. */
export const accessPointRoutes: AreaRoutes = {
  '/accesspoint': lazyComponent(
    () => import('./access_point_page'),
    (m) => m.AccessPointPage,
  ),
};
