import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';

/** The staff's client register: the list, the form and the screens of one client. */
export const clientRoutes: AreaRoutes = {
  '/clients': lazyComponent(
    () => import('./clients_page'),
    (m) => m.ClientsPage,
  ),
  '/create-client': lazyComponent(
    () => import('./create_client_page'),
    (m) => m.CreateClientPage,
  ),
  '/client/:id': lazyComponent(
    () => import('./client_page'),
    (m) => m.ClientPage,
  ),
  '/client/:id/edit': lazyComponent(
    () => import('./create_client_page'),
    (m) => m.ModifyClientPage,
  ),
  '/client/:id/subscriptions': lazyComponent(
    () => import('./client_subscriptions_list'),
    (m) => m.ClientSubscriptionsList,
  ),
  '/client/:id/entrances': lazyComponent(
    () => import('./client_entrances_list'),
    (m) => m.ClientEntrancesList,
  ),
  '/client/:id/progress': lazyComponent(
    () => import('./client_progress_list'),
    (m) => m.ClientProgressList,
  ),
};
