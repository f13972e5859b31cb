import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** Subscriptions: the gym's for staff, a client's own for a client. */
export const subscriptionRoutes: AreaRoutes = {
  '/subscriptions': lazyComponent(
    () => import('./subscriptions_page'),
    (m) => m.SubscriptionsPage,
  ),
};
