import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The signed-in user's own weights. */
export const progressRoutes: AreaRoutes = {
  '/progress': lazyComponent(
    () => import('./progress_page'),
    (m) => m.ProgressPage,
  ),
  '/progress/add': lazyComponent(
    () => import('./add_progress_page'),
    (m) => m.AddProgressPage,
  ),
};
