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

    // Counts the sign-outs: a reply that arrives after one belongs to the user who left and is dropped.
    #signOuts = 0;

    #sameUser(): () => boolean {
      const signOuts = this.#signOuts;
      return () => signOuts === this.#signOuts;
    }

    fetchQuickReport(): Promise<void> {
      const isCurrent = this.#sameUser();
      return this.whileFlagged(
        (raised) => {
          this.isLoadingQuickReport = raised;
        },
        async () => {
          const body = await this.send('GET', api`/report/quick`);
          if (isCurrent()) this.quickReport = body;
        },
      );
    }

    fetchMySubscriptions(): Promise<void> {
      const isCurrent = this.#sameUser();
      this.notifyListeners();
      return this.fetchRecords({
        path: api`/report/my-subscriptions`,
        store: (records) => {
          if (isCurrent()) this.mySubscriptions = records;
        },
      });
    }

    fetchMyServices(): Promise<void> {
      const isCurrent = this.#sameUser();
      this.notifyListeners();
      return this.fetchRecords({
        path: api`/report/my-services`,
        store: (records) => {
          if (isCurrent()) this.myServices = records;
        },
      });
    }

    /**
     * Sign-out: the gym's figures and the client's own lists go, as the next person signed in on this
     * device may work for another gym or be another client. Announces nothing.
     */
    forgetReports(): void {
      this.#signOuts += 1;
      this.report = null;
      this.quickReport = null;
      this.subscriptionsByPlanReport = null;
      this.mySubscriptions = [];
      this.myServices = [];
      this.isLoadingReport = false;
      this.isLoadingQuickReport = false;
      this.isLoadingSubscriptionsByPlanReport = true;
    }
  };
}
