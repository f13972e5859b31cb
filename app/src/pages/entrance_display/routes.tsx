import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The door screen, opened on a tablet at the entrance without a sign-in. */
export const entranceDisplayRoutes: AreaRoutes = {
  '/entrance-display/:key': lazyComponent(
    () => import('./entrance_display_page'),
    (m) => m.EntranceDisplayPage,
  ),
};
