import type { AreaRoutes } from '../common/area_routes';
import { lazyComponent } from '../common/lazy_component';
import { reportPaths } from './report_paths';

/** The administrators' business reports: the menu of four and their tables (with the charts). */
export const reportRoutes: AreaRoutes = {
  '/report': lazyComponent(
    () => import('./report_page'),
    (m) => m.ReportPage,
  ),
  [reportPaths.plans]: lazyComponent(
    () => import('./subscription_by_plan_page'),
    (m) => m.SubscriptionByPlanPage,
  ),
  [reportPaths.subscriptions]: lazyComponent(
    () => import('./month_report_pages'),
    (m) => m.SubscriptionByMonthPage,
  ),
  [reportPaths.costs]: lazyComponent(
    () => import('./month_report_pages'),
    (m) => m.CostReportPage,
  ),
  [reportPaths.winnings]: lazyComponent(
    () => import('./month_report_pages'),
    (m) => m.WinningsReportPage,
  ),
};
