import { type ApiPath, api, type JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';
import { LatestRequest } from './latest_request';

/** The year the month tables read and the plan report asks for: the device's, in four digits. */
export function currentReportYear(): string {
  // a year needs no date library, which would otherwise join the first load
  return String(new Date().getFullYear()).padStart(4, '0');
}

/** The administrators' business figures and the signed-in client's own subscriptions and services. */
export function ReportModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    /** The reports are whole reply bodies, refusals included. */
    report: JsonMap | null = null;
    quickReport: JsonMap | null = null;
    subscriptionsByPlanReport: JsonMap | null = null;
    mySubscriptions: readonly JsonMap[] = [];
    myServices: readonly JsonMap[] = [];
    /** The client's own lists are on their way: the dashboard keeps their panel's place meanwhile. */
    isLoadingMySubscriptions = false;
    isLoadingMyServices = false;
    isLoadingReport = false;
    isLoadingQuickReport = false;
    isLoadingSubscriptionsByPlanReport = true;
    readonly #reportRequest = new LatestRequest();
    readonly #planReportRequest = new LatestRequest();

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

    fetchReport(): Promise<void> {
      return this.#fetchWholeReport(this.#reportRequest, api`/report/`, (raised, body) => {
        this.isLoadingReport = raised;
        if (body !== undefined) this.report = body;
      });
    }

    fetchSubscriptionsByPlanReport(): Promise<void> {
      const year = currentReportYear();
      return this.#fetchWholeReport(
        this.#planReportRequest,
        api`/report/subscription-by-plan/${year}`,
        (raised, body) => {
          this.isLoadingSubscriptionsByPlanReport = raised;
          if (body !== undefined) this.subscriptionsByPlanReport = body;
        },
      );
    }

    /**
     * The business and the plan report together, as "/report" shows them; resolves when both have
     * ended, and fails (after both have) when either got no reply.
     */
    async fetchBusinessReports(): Promise<void> {
      const outcomes = await Promise.allSettled([this.fetchReport(), this.fetchSubscriptionsByPlanReport()]);
      for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
    }

    /** Sign-out: the business and plan reports go, and replies still on their way are dropped. */
    forgetBusinessReports(): void {
      this.#reportRequest.start();
      this.#planReportRequest.start();
      this.report = null;
      this.subscriptionsByPlanReport = null;
      this.isLoadingReport = false;
      this.isLoadingSubscriptionsByPlanReport = true;
    }

    /**
     * GETs a report kept as its whole body; only the reply to the request started last is kept, and
     * its flag is lowered however the request ends, so the screen never waits forever.
     */
    async #fetchWholeReport(
      request: LatestRequest,
      path: ApiPath,
      apply: (raised: boolean, body?: JsonMap) => void,
    ): Promise<void> {
      const isLatest = request.start();
      apply(true);
      this.notifyListeners();
      let body: JsonMap | undefined;
      try {
        body = await this.send('GET', path);
      } finally {
        if (isLatest()) apply(false, body);
        this.notifyListeners();
      }
    }

    fetchMySubscriptions(): Promise<void> {
      return this.#fetchOwnList(api`/report/my-subscriptions`, (loading, records) => {
        this.isLoadingMySubscriptions = loading;
        if (records !== undefined) this.mySubscriptions = records;
      });
    }

    fetchMyServices(): Promise<void> {
      return this.#fetchOwnList(api`/report/my-services`, (loading, records) => {
        this.isLoadingMyServices = loading;
        if (records !== undefined) this.myServices = records;
      });
    }

    /**
     * GETs one of the client's own lists with its flag raised until the request ends, however it ends;
     * a reply or an end after a sign-out belongs to the user who left and changes nothing.
     */
    #fetchOwnList(
      path: ApiPath,
      apply: (loading: boolean, records?: readonly JsonMap[]) => void,
    ): Promise<void> {
      const isCurrent = this.#sameUser();
      apply(true);
      this.notifyListeners();
      return this.fetchRecords({
        path,
        store: (records) => {
          if (isCurrent()) apply(true, records);
        },
        settle: () => {
          if (isCurrent()) apply(false);
        },
      });
    }

    /**
     * Sign-out: the quick report and the client's own lists go, as the next person signed in on this
     * device may work for another gym or be another client. Announces nothing.
     */
    forgetQuickReportAndMyLists(): void {
      this.#signOuts += 1;
      this.quickReport = null;
      this.mySubscriptions = [];
      this.myServices = [];
      this.isLoadingQuickReport = false;
      this.isLoadingMySubscriptions = false;
      this.isLoadingMyServices = false;
    }
  };
}
