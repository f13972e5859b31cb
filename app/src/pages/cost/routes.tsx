import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The gym's costs, for its administrators. */
export const costRoutes: AreaRoutes = {
  '/costs': lazyComponent(
    () => import('./costs_page'),
    (m) => m.CostsPage,
  ),
};
