import { formatServiceDate } from '../helpers/methods';
import { api, hasError, type JsonMap, readRecord, readRecords } from '../helpers/request';
import type { ModelConstructor } from './common';
import { PagedList, type PagedListFields } from './paged_list';

/** A client's subscriptions are asked for in one page of this size: all of them. */
const allOfAClient = 10000;

export const subscriptionsPageSize = 10;

/** Which list `subscriptions` holds: the gym's (for staff) or the signed-in client's own. */
type SubscriptionsSource = 'gym' | 'user';

interface SubscriptionsListFields {
  subscriptions: readonly JsonMap[];
  subscriptionsMeta: JsonMap | null;
  subscriptionsPage: number;
  isLoadingSubscriptions: boolean;
  isLoadingMoreSubscriptions: boolean;
  subscriptionsUnreachable: boolean;
}

/** Where the list keeps its records and flags; its screen reads them under these names. */
export const subscriptionsListFields = {
  items: 'subscriptions',
  meta: 'subscriptionsMeta',
  page: 'subscriptionsPage',
  isLoadingFirst: 'isLoadingSubscriptions',
  isLoadingMore: 'isLoadingMoreSubscriptions',
  unreachable: 'subscriptionsUnreachable',
} as const satisfies PagedListFields<SubscriptionsListFields>;

/** Subscriptions: the gym-wide and the signed-in client's paged lists, a client's full list, new ones. */
export function SubscriptionModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    subscriptions: readonly JsonMap[] = [];
    subscriptionsMeta: JsonMap | null = null;
    isLoadingSubscriptions = true;
    isLoadingMoreSubscriptions = false;
    subscriptionsPage = 1;
    /** The last page asked for got no reply. */
    subscriptionsUnreachable = false;
    #subscriptionsSource: SubscriptionsSource | null = null;
    readonly #subscriptionsList = new PagedList<SubscriptionsListFields>(this, {
      fields: subscriptionsListFields,
      request: (page) => ({
        path: this.#subscriptionsSource === 'user' ? api`/subscription/user` : api`/subscription/`,
        query: { page, limit: subscriptionsPageSize },
      }),
      initiallyLoading: true,
    });

    /** Whether a first page has been asked for since start-up or the last sign-out. */
    get hasRequestedSubscriptions(): boolean {
      return this.#subscriptionsSource !== null;
    }

    /** Starts the gym's list (newest first) again from page 1. */
    initialFetchSubscriptions(): Promise<void> {
      this.#subscriptionsSource = 'gym';
      return this.#subscriptionsList.restart();
    }

    /** Starts the signed-in client's own list, in all their gyms, again from page 1. */
    initialFetchUserSubscriptions(): Promise<void> {
      this.#subscriptionsSource = 'user';
      return this.#subscriptionsList.restart();
    }

    /** Asks for page 1 of the list shown again while it stays in view; see PagedList.refresh. */
    refreshSubscriptions(): Promise<void> {
      return this.#subscriptionsList.refresh();
    }

    /**
     * Loads the next page of the list the first page came from, so a client pages their own
     * subscriptions; before any first page it is the gym's list.
     */
    fetchMoreSubscriptions(): Promise<void> {
      this.#subscriptionsSource ??= 'gym';
      return this.#subscriptionsList.more();
    }

    /** Forgets the list and its paging, so the next user of the device never sees it. */
    forgetSubscriptions(): void {
      this.#subscriptionsSource = null;
      this.#subscriptionsList.forget();
    }

    /** Every subscription of the client; empty when refused. */
    async fetchClientSubscriptions(clientId: string): Promise<JsonMap[]> {
      const envelope = await this.send('GET', api`/subscription/`, {
        query: { limit: allOfAClient, client: clientId },
      });
      return hasError(envelope) ? [] : readRecords(envelope.data);
    }

    /**
     * Gives the client a subscription on the plan from `startDate`. Completes with the new
     * subscription, or with the refusal whole (its "error" is the text to show).
     */
    async addSubscriptionForClient(clientId: number, planId: number, startDate: Date): Promise<JsonMap> {
      const envelope = await this.send('POST', api`/subscription/`, {
        body: { client_id: clientId, plan_id: planId, start_date: formatServiceDate(startDate) },
      });
      return hasError(envelope) ? envelope : readRecord(envelope.data);
    }
  };
}
