import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The gym's back office, for its administrators; its sections are routes of their own below it. */
export const backOfficeRoutes: AreaRoutes = {
  '/admin/*': lazyComponent(
    () => import('./admin_area'),
    (m) => m.AdminArea,
  ),
};
