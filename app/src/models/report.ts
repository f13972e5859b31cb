import { api, type JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** The administrators' business figures and the signed-in client's own subscriptions and services. */
export function ReportModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    /** The reports are whole reply bodies, refusals included. */
    report: JsonMap | null = null;
    quickReport: JsonMap | null = null;
    subscriptionsByPlanReport: JsonMap | null = null;
    mySubscriptions: readonly JsonMap[] = [];
    myServices: readonly JsonMap[] = [];
    isLoadingReport = false;
    isLoadingQuickReport = false;
    isLoadingSubscriptionsByPlanReport = true;

    fetchQuickReport(): Promise<void> {
      return this.whileFlagged(
        (raised) => {
          this.isLoadingQuickReport = raised;
        },
        async () => {
          this.quickReport = await this.send('GET', api`/report/quick`);
        },
      );
    }

    fetchMySubscriptions(): Promise<void> {
      this.notifyListeners();
      return this.fetchRecords({
        path: api`/report/my-subscriptions`,
        store: (records) => {
          this.mySubscriptions = records;
        },
      });
    }

    fetchMyServices(): Promise<void> {
      this.notifyListeners();
      return this.fetchRecords({
        path: api`/report/my-services`,
        store: (records) => {
          this.myServices = records;
        },
      });
    }
  };
}
