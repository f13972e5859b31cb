import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** Client services: the gym's for staff, a client's own for a client. */
export const servicesRoutes: AreaRoutes = {
  '/services': lazyComponent(
    () => import('./services_page'),
    (m) => m.ServicesPage,
  ),
};
