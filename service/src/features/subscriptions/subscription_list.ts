import { toSqlDate } from '../../dates';
import { offsetOf, type PageQuery } from '../../http/validation';
import type { SubscriptionOwner, SubscriptionQueries } from './queries';
import { subscriptionRecord } from './records';

// The subscription lists: one client's whole, the gym's page by page and a signed-in client's own
// in all their gyms; each with its status on its gym's today.

export function createSubscriptionList(subscriptions: SubscriptionQueries) {
  return async function subscriptionPage(owner: SubscriptionOwner, query: PageQuery, now: Date) {
    const [rows, total] = await Promise.all([
      subscriptions.page(owner, { limit: query.limit, offset: offsetOf(query) }),
      subscriptions.count(owner),
    ]);
    return {
      records: rows.map((row) => subscriptionRecord(row, toSqlDate(now, row.time_zone))),
      meta: { total, page: query.page, limit: query.limit },
    };
  };
}
