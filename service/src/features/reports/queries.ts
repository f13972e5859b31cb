import { sql } from 'kysely';
import type { Db } from '../../db/connection';
import { clientServicesOf } from '../services';
import { subscriptionsOf, usedDays } from '../subscriptions';
import { ledgerSources } from './ledger_queries';

export function reportQueries(db: Db) {
  const soldAt = sql.ref(`s.${ledgerSources.subscriptions.at}`);
  return {
    /** Every plan of the gym with the subscriptions of it sold within [from, to), most sold first. */
    plansSold: (gymId: number, from: string, to: string) =>
      db
        .selectFrom('plans as p')
        .leftJoin('subscriptions as s', (join) =>
          join
            .onRef('s.plan_id', '=', 'p.id')
            .onRef('s.gym_id', '=', 'p.gym_id')
            .on(soldAt, '>=', from)
            .on(soldAt, '<', to),
        )
        .select((eb) => ['p.id', 'p.name', eb.fn.count<number>('s.id').as('sold')])
        .where('p.gym_id', '=', gymId)
        .groupBy(['p.id', 'p.name'])
        .orderBy('sold', 'desc')
        .orderBy('p.name')
        .orderBy('p.id')
        .execute(),

    // the caller's own holdings ending on `notEndedBefore` or later, the first started first

    mySubscriptions: (userId: number, notEndedBefore: string) =>
      subscriptionsOf(db, { userId })
        .select('p.day_consumption_type')
        .where('s.end_date', '>=', notEndedBefore)
        .orderBy('s.start_date')
        .orderBy('s.id')
        .execute(),

    myServices: (userId: number, notEndedBefore: string) =>
      clientServicesOf(db, { userId })
        .select((eb) =>
          eb
            .selectFrom('client_service_sessions as x')
            .select(eb.fn.countAll<number>().as('n'))
            .whereRef('x.client_service_id', '=', 'cs.id')
            .$asScalar()
            .$notNull()
            .as('used_sessions'),
        )
        .where('cs.end_date', '>=', notEndedBefore)
        .orderBy('cs.start_date')
        .orderBy('cs.id')
        .execute(),

    usedDays: (subscriptionId: number, from: string, to: string) => usedDays(db, subscriptionId, from, to),
  };
}

export type ReportQueries = ReturnType<typeof reportQueries>;
