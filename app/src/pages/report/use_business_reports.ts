import { runInBackground } from '../../models/common';
import { useLoadOnOpen } from '../common/use_load_on_open';
import { useModel } from '../model_context';

/** What the report screens can show of the business and plan reports. */
export type ReportsState =
  { status: 'loading' } | { status: 'unreachable'; retry: () => void } | { status: 'shown' };

/**
 * The reports of "/report" and its tables. The dashboard tile starts both requests before the
 * screen opens; opened another way (a reload, a link) with no report held, the screen asks for both
 * itself. Once nothing is loading and still no report is held, no reply came: the screen says so
 * and offers to ask again, instead of waiting forever.
 */
export function useBusinessReports(): ReportsState {
  const model = useModel();
  const opened = useLoadOnOpen('business-reports', () =>
    model.report === null && !model.isLoadingReport ? model.fetchBusinessReports() : Promise.resolve(),
  );
  if (model.isLoadingReport || model.isLoadingSubscriptionsByPlanReport) return { status: 'loading' };
  if (model.report !== null) return { status: 'shown' };
  if (opened.status === 'loading') return { status: 'loading' };
  return { status: 'unreachable', retry: () => runInBackground(model.fetchBusinessReports()) };
}
