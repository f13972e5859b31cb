import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** One sale at the desk, opened from the day's sales. */
export const orderRoutes: AreaRoutes = {
  '/order/:id': lazyComponent(
    () => import('./order_details_page'),
    (m) => m.OrderDetailsPage,
  ),
};
