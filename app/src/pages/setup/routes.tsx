import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The first start of a service without a gym: the address it printed opens this screen. */
export const setupRoutes: AreaRoutes = {
  '/setup': lazyComponent(
    () => import('./setup_page'),
    (m) => m.SetupPage,
  ),
};
