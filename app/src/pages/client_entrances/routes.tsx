import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The staff's list of who came in on a day. */
export const clientEntrancesRoutes: AreaRoutes = {
  '/client-entrances': lazyComponent(
    () => import('./client_entrances_page'),
    (m) => m.ClientEntrancesPage,
  ),
};
