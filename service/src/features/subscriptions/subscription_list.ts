import { toSqlDate } from '../../dates';
import type { Db } from '../../db/connection';
import type { PageMeta } from '../../http/envelope';
import { offsetOf, type PageQuery } from '../../http/validation';
import { ownClientIds } from '../clients';
import { type SubscriptionRecord, subscriptionQuery, subscriptionRecord } from './records';

// The subscription lists: one client's whole, the gym's page by page and a signed-in client's own
// in all their gyms; each with its status on its gym's today.

export interface SubscriptionPage {
  records: SubscriptionRecord[];
  meta: PageMeta;
}

/** Who the list is of: a gym (or one of its clients), or a user holding subscriptions in several gyms. */
export type SubscriptionOwner = { gymId: number; clientId?: number } | { userId: number };

export function createSubscriptionList(db: Db) {
  const owned = (owner: SubscriptionOwner) => {
    const rows = subscriptionQuery(db);
    if ('userId' in owner) return rows.where('s.client_id', 'in', ownClientIds(db, owner.userId));
    const inGym = rows.where('s.gym_id', '=', owner.gymId);
    return owner.clientId === undefined ? inGym : inGym.where('s.client_id', '=', owner.clientId);
  };

  const counted = (owner: SubscriptionOwner) => {
    const rows = db.selectFrom('subscriptions').select((eb) => eb.fn.countAll<number>().as('total'));
    if ('userId' in owner) return rows.where('client_id', 'in', ownClientIds(db, owner.userId));
    const inGym = rows.where('gym_id', '=', owner.gymId);
    return owner.clientId === undefined ? inGym : inGym.where('client_id', '=', owner.clientId);
  };

  /** One client's list runs from the latest start; the others from the latest sale. */
  return async function subscriptionPage(
    owner: SubscriptionOwner,
    query: PageQuery,
    now: Date,
  ): Promise<SubscriptionPage> {
    const byStart = 'clientId' in owner && owner.clientId !== undefined;
    const ordered = byStart
      ? owned(owner).orderBy('s.start_date', 'desc')
      : owned(owner).orderBy('s.created_at', 'desc');
    const [rows, { total }] = await Promise.all([
      ordered.orderBy('s.id', 'desc').limit(query.limit).offset(offsetOf(query)).execute(),
      counted(owner).executeTakeFirstOrThrow(),
    ]);
    return {
      records: rows.map((row) => subscriptionRecord(row, toSqlDate(now, row.time_zone))),
      meta: { total: Number(total), page: query.page, limit: query.limit },
    };
  };
}
