import type { Db } from '../../db/connection';
import { sameGym } from '../../db/joins';
import { ownClientIds } from '../clients';

/** Who holds a subscription or a client service: the client (aliased "c") and its gym ("g"). */
export const holderColumns = [
  'c.id as client_id',
  'c.full_name as client_full_name',
  'c.profile_image_url as client_profile_image_url',
  'g.id as gym_id',
  'g.name as gym_name',
  'g.access_control_provider',
  'g.time_zone',
] as const;

/** The columns of a plan as offered to a client, for a query on plans aliased "p". */
const planColumns = [
  'p.id',
  'p.name',
  'p.price',
  'p.nr_of_sessions',
  'p.day_consumption_type',
  'p.duration_months',
] as const;

/** Whose subscriptions a list is: a gym's (or one of its clients'), or a user's in every gym they are a client of. */
export type SubscriptionOwner = { gymId: number; clientId?: number } | { userId: number };

const allSubscriptions = (db: Db) => db.selectFrom('subscriptions as s');

const subscriptionsOwnedBy = (db: Db, owner: SubscriptionOwner) => {
  const rows = allSubscriptions(db);
  if ('userId' in owner) return rows.where('s.client_id', 'in', ownClientIds(db, owner.userId));
  const inGym = rows.where('s.gym_id', '=', owner.gymId);
  return owner.clientId === undefined ? inGym : inGym.where('s.client_id', '=', owner.clientId);
};

/** Subscriptions ("s") as their records are made, with their plan ("p") and holder. */
const withPlanAndHolder = (subscriptions: ReturnType<typeof allSubscriptions>) =>
  subscriptions
    .innerJoin('plans as p', sameGym('p.id', 's.plan_id'))
    .innerJoin('clients as c', sameGym('c.id', 's.client_id'))
    .innerJoin('gyms as g', 'g.id', 's.gym_id')
    .select([
      's.id',
      's.start_date',
      's.end_date',
      's.price',
      's.nr_of_sessions',
      's.created_at',
      'p.id as plan_id',
      'p.name as plan_name',
      'p.price as plan_price',
      ...holderColumns,
    ]);

/** Every subscription as its record is made; the caller adds its conditions and order on subscriptions "s". */
export const subscriptionQuery = (db: Db) => withPlanAndHolder(allSubscriptions(db));

/** The owner's subscriptions as their records are made; the caller adds its order. */
export const subscriptionsOf = (db: Db, owner: SubscriptionOwner) =>
  withPlanAndHolder(subscriptionsOwnedBy(db, owner));

export type SubscriptionRow = Awaited<ReturnType<ReturnType<typeof subscriptionQuery>['execute']>>[number];

/**
 * The client's subscriptions (aliased "s") running on `today` ('YYYY-MM-DD' of the gym's day),
 * the first started first: the one an entrance counts against. Callers select what they need.
 */
export const subscriptionsRunningOn = (from: Db, gymId: number, clientId: number, today: string) =>
  from
    .selectFrom('subscriptions as s')
    .where('s.gym_id', '=', gymId)
    .where('s.client_id', '=', clientId)
    .where('s.start_date', '<=', today)
    .where('s.end_date', '>=', today)
    .orderBy('s.start_date')
    .orderBy('s.id');

/**
 * The sessions a subscription used from `from` up to (not including) `to`, both 'YYYY-MM-DD':
 * a session is a day on which the client came in on it, however often that day.
 */
export const usedDays = async (db: Db, subscriptionId: number, from: string, to: string): Promise<number> =>
  (
    await db
      .selectFrom('entrances')
      .select((eb) =>
        eb.fn
          .count<number>(eb.fn('substr', ['entered_at', eb.val(1), eb.val(10)]))
          .distinct()
          .as('days'),
      )
      .where('subscription_id', '=', subscriptionId)
      .where('entered_at', '>=', from)
      .where('entered_at', '<', to)
      .executeTakeFirstOrThrow()
  ).days;

/** A sale: the plan's price and sessions are copied onto the subscription as they are that day. */
export interface Sale {
  gymId: number;
  clientId: number;
  plan: { id: number; price: number; nr_of_sessions: number };
  start: string;
  end: string;
  createdAt: string;
  userId: number;
}

export function subscriptionQueries(db: Db) {
  return {
    // every plan the gym still sells may be given to any of its clients
    activePlans: (gymId: number) =>
      db
        .selectFrom('plans as p')
        .select(planColumns)
        .where('p.gym_id', '=', gymId)
        .where('p.is_active', '=', 1)
        .orderBy('p.duration_months')
        .orderBy('p.price')
        .orderBy('p.id')
        .execute(),

    /** The plan of the gym a sale is made of, archived or not: the route refuses an archived one. */
    planToSell: (gymId: number, planId: number) =>
      db
        .selectFrom('plans')
        .select(['id', 'price', 'nr_of_sessions', 'duration_months', 'duration_days', 'is_active'])
        .where('gym_id', '=', gymId)
        .where('id', '=', planId)
        .executeTakeFirst(),

    /** The new subscription's id, or null when the client already holds the plan over those days. */
    sell: ({ gymId, clientId, plan, start, end, createdAt, userId }: Sale): Promise<number | null> =>
      db.transaction().execute(async (trx) => {
        // the same plan twice over the same days is a sale made twice; other plans may run alongside
        const overlapping = await trx
          .selectFrom('subscriptions')
          .select('id')
          .where('gym_id', '=', gymId)
          .where('client_id', '=', clientId)
          .where('plan_id', '=', plan.id)
          .where('start_date', '<=', end)
          .where('end_date', '>=', start)
          .limit(1)
          .executeTakeFirst();
        if (overlapping) return null;
        const { id } = await trx
          .insertInto('subscriptions')
          .values({
            gym_id: gymId,
            client_id: clientId,
            plan_id: plan.id,
            start_date: start,
            end_date: end,
            price: plan.price,
            nr_of_sessions: plan.nr_of_sessions,
            created_at: createdAt,
            created_by: userId,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return id;
      }),

    sold: (id: number) => subscriptionQuery(db).where('s.id', '=', id).executeTakeFirst(),

    /** One client's list runs from the latest start; the others from the latest sale. */
    page: (owner: SubscriptionOwner, { limit, offset }: { limit: number; offset: number }) => {
      const owned = subscriptionsOf(db, owner);
      const ordered =
        'clientId' in owner && owner.clientId !== undefined
          ? owned.orderBy('s.start_date', 'desc')
          : owned.orderBy('s.created_at', 'desc');
      return ordered.orderBy('s.id', 'desc').limit(limit).offset(offset).execute();
    },

    count: async (owner: SubscriptionOwner): Promise<number> => {
      const { total } = await subscriptionsOwnedBy(db, owner)
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow();
      return Number(total);
    },
  };
}

export type SubscriptionQueries = ReturnType<typeof subscriptionQueries>;
