import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** One diet, opened from the wall. */
export const dietRoutes: AreaRoutes = {
  '/diet/:id': lazyComponent(
    () => import('./diet_page'),
    (m) => m.DietPage,
  ),
};
