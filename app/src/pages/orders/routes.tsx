import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The sales of a day at the gym's desk, for its administrators. */
export const posOrdersRoutes: AreaRoutes = {
  '/pos-orders': lazyComponent(
    () => import('./pos_orders_page'),
    (m) => m.PosOrdersPage,
  ),
};
