/*
 * Ties the notifications path to its page through a dynamic import handed to lazyComponent.
 */
import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

export const notificationRoutes: AreaRoutes = {
  '/notifications': lazyComponent(
    () => import('./notification_page'),
    (m) => m.NotificationPage,
  ),
};
