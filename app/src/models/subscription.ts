import type { JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** Subscriptions: the gym-wide and the signed-in client's paged lists, a client's full list, new ones. */
export function SubscriptionModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    subscriptions: readonly JsonMap[] = [];
    subscriptionsMeta: JsonMap | null = null;
    isLoadingSubscriptions = true;
    isLoadingMoreSubscriptions = false;
    subscriptionsPage = 1;
  };
}
