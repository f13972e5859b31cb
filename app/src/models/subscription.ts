import { formatServiceDate } from '../helpers/methods';
import { api, hasError, type JsonMap, readRecord, readRecords } from '../helpers/request';
import type { ModelConstructor } from './common';

/** A client's subscriptions are asked for in one page of this size: all of them. */
const allOfAClient = 10000;

/** Subscriptions: the gym-wide and the signed-in client's paged lists, a client's full list, new ones. */
export function SubscriptionModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    subscriptions: readonly JsonMap[] = [];
    subscriptionsMeta: JsonMap | null = null;
    isLoadingSubscriptions = true;
    isLoadingMoreSubscriptions = false;
    subscriptionsPage = 1;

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
