import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** One workout programme, day by day. */
export const workoutRoutes: AreaRoutes = {
  '/workout-program/:id': lazyComponent(
    () => import('./workout_page'),
    (m) => m.WorkoutPage,
  ),
};
