/*
 * Builds the database reads behind the plan report and a client's own holdings, all bound to one
 * connection. Plan sales start from figures kept per month and lose the rows stamped in a given
 * stretch, so a year still under way needs no count of all its subscriptions. The holdings reads
 * extend the selects of the subscriptions and services features with an end-date limit and a
 * stable order. Nothing here knows the clock or a time zone: callers work out the bounds first.
 */
import { sql } from 'kysely';
import type { Db } from '../../db/connection';
import { valueAtRun } from '../../db/forms';
import { prepared } from '../../db/prepared';
import { clientServicesOf } from '../services';
import { subscriptionsOf, usedDays } from '../subscriptions';
import type { Bounds } from './ledger';
import { ledgerSources } from './ledger_queries';

/**
 * Every plan of the gym with the subscriptions of it sold in whole months ('YYYY-MM', as the
 * database keeps them per plan), less those stamped within `less`; most sold first.
 */
const plansSold = prepared(
  5,
  (db, gymId: number, fromMonth: string, toMonth: string, lessFrom: string, lessTo: string) => {
    // The time column is looked up in the ledger's own sources, so the rows taken off follow the
    // ledger's choice of column.
    const soldAt = sql.ref(`s.${ledgerSources.subscriptions.at}`);
    return db
      .selectFrom('plans as p')
      .select((eb) => {
        // Null for a plan with no kept month in the range, since a sum over no rows is null.
        const kept = eb
          .selectFrom('ledger_plan_months as k')
          .select((k) => k.fn.sum<number>('k.sold').as('sold'))
          .whereRef('k.gym_id', '=', 'p.gym_id')
          .whereRef('k.plan_id', '=', 'p.id')
          .where('k.month', '>=', valueAtRun(db, fromMonth))
          .where('k.month', '<', valueAtRun(db, toMonth))
          .$asScalar();
        // Equal bounds match no row, so a stretch with nothing to take off costs the plan 0.
        const taken = eb
          .selectFrom('subscriptions as s')
          .select((s) => s.fn.countAll<number>().as('n'))
          .whereRef('s.gym_id', '=', 'p.gym_id')
          .whereRef('s.plan_id', '=', 'p.id')
          .where(soldAt, '>=', valueAtRun(db, lessFrom))
          .where(soldAt, '<', valueAtRun(db, lessTo))
          .$asScalar()
          .$notNull();
        // With 12 kept and 2 in the stretch, sold is 10. Without the coalesce, a plan that sold
        // nothing would come out as null instead of 0.
        return ['p.id', 'p.name', eb(eb.fn.coalesce(kept, eb.lit(0)), '-', taken).as('sold')];
      })
      .where('p.gym_id', '=', gymId)
      .orderBy('sold', 'desc')
      .orderBy('p.name')
      .orderBy('p.id');
  },
);

export function reportQueries(db: Db) {
  return {
    // The four bounds go in by position and are all strings, so the compiler would not notice two
    // of them swapped.
    plansSold: (gymId: number, months: Bounds, less: Bounds) =>
      plansSold.all(db, gymId, months.from, months.to, less.from, less.to),

    // the caller's own holdings ending on `notEndedBefore` or later, the first started first

    mySubscriptions: (userId: number, notEndedBefore: string) =>
      subscriptionsOf(db, { userId })
        .select('p.day_consumption_type')
        .where('s.end_date', '>=', notEndedBefore)
        .orderBy('s.start_date')
        .orderBy('s.id')
        .execute(),

    // Sessions are counted in a subquery because joining them would repeat the service once per
    // session; an unused service gets 0.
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

    // Closes over the connection, so it can be handed on as a bare function, as the holdings do
    // with it.
    usedDays: (subscriptionId: number, from: string, to: string) => usedDays(db, subscriptionId, from, to),
  };
}

export type ReportQueries = ReturnType<typeof reportQueries>;
