import type { Db } from '../../db/connection';

/** A plan as the back office edits it: its terms, what its subscriptions cost and how long they run. */
export interface PlanTerms {
  name: string;
  price: number;
  /** A plan lasts its months, or its days when it has them. */
  duration_months: number;
  duration_days: number | null;
  nr_of_sessions: number;
  day_consumption_type: 'monthly' | 'weekly';
  is_active: 0 | 1;
}

/**
 * The gym's plans with the subscriptions sold of each, as the kept figures count them per plan
 * and month (a few rows a plan, where counting the sales would read every one of them).
 */
const catalogue = (db: Db, gymId: number) =>
  db
    .selectFrom('plans as p')
    .select((eb) => [
      'p.id',
      'p.name',
      'p.price',
      'p.duration_months',
      'p.duration_days',
      'p.nr_of_sessions',
      'p.day_consumption_type',
      'p.is_active',
      'p.version',
      'p.created_at',
      eb
        .selectFrom('ledger_plan_months as k')
        .select((k) => k.fn.sum<number | string>('k.sold').as('sold'))
        .whereRef('k.gym_id', '=', 'p.gym_id')
        .whereRef('k.plan_id', '=', 'p.id')
        .as('sold'),
    ])
    .where('p.gym_id', '=', gymId);

export type CataloguePlanRow = Awaited<ReturnType<ReturnType<typeof catalogue>['execute']>>[number];

/** The statements of the plans' part of the back office; the writes run in the caller's transaction. */
export const planCatalogueQueries = {
  list: (db: Db, gymId: number, isActive: 0 | 1 | undefined) =>
    catalogue(db, gymId)
      .$if(isActive !== undefined, (rows) => rows.where('p.is_active', '=', isActive ?? 1))
      .execute(),

  one: (db: Db, gymId: number, id: number) => catalogue(db, gymId).where('p.id', '=', id).executeTakeFirst(),

  insert: async (trx: Db, gymId: number, terms: PlanTerms, createdAt: string): Promise<number> =>
    (
      await trx
        .insertInto('plans')
        .values({ gym_id: gymId, ...terms, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,

  update: async (trx: Db, gymId: number, id: number, terms: PlanTerms): Promise<void> => {
    await trx.updateTable('plans').set(terms).where('gym_id', '=', gymId).where('id', '=', id).execute();
  },

  /** Removes a plan never sold, with the kept figures of it, which count nothing. */
  remove: async (trx: Db, gymId: number, id: number): Promise<void> => {
    await trx
      .deleteFrom('ledger_plan_months')
      .where('gym_id', '=', gymId)
      .where('plan_id', '=', id)
      .execute();
    await trx.deleteFrom('plans').where('gym_id', '=', gymId).where('id', '=', id).execute();
  },
};
