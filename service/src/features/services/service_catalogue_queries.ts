/*
 * Reads and writes a gym's services for the back office. Both reads build on one base query that
 * carries the gym filter and the count of sales, so they give the same row shape; the writes
 * repeat the gym filter themselves.
 */
import type { Db } from '../../db/connection';

/** A service as the back office edits it. */
export interface ServiceTerms {
  name: string;
  price: number;
  nr_of_sessions: number;
  duration_days: number;
  /**
   * A number in the database where the API has a boolean: `serviceTermsOf` maps true to 1 and
   * false to 0.
   */
  is_active: 0 | 1;
}

/** The gym's services with how many times each was sold. */
const catalogue = (db: Db, gymId: number) =>
  db
    .selectFrom('services as sv')
    .select((eb) => [
      'sv.id',
      'sv.name',
      'sv.price',
      'sv.nr_of_sessions',
      'sv.duration_days',
      'sv.is_active',
      'sv.version',
      'sv.created_at',
      eb
        .selectFrom('client_services as cs')
        .select((cs) => cs.fn.countAll<number | string>().as('sold'))
        .whereRef('cs.gym_id', '=', 'sv.gym_id')
        .whereRef('cs.service_id', '=', 'sv.id')
        .as('sold'),
    ])
    .where('sv.gym_id', '=', gymId);

export type CatalogueServiceRow = Awaited<ReturnType<ReturnType<typeof catalogue>['execute']>>[number];

/** The statements of the services' part of the back office; the writes run in the caller's transaction. */
export const serviceCatalogueQueries = {
  // With `isActive` undefined the filter is left out and archived services come back too; 0 gives
  // the archived alone. The `?? 1` only satisfies the type, as the callback runs only for a
  // defined value.
  list: (db: Db, gymId: number, isActive: 0 | 1 | undefined) =>
    catalogue(db, gymId)
      .$if(isActive !== undefined, (rows) => rows.where('sv.is_active', '=', isActive ?? 1))
      .execute(),

  // Undefined for an unknown id and for another gym's service alike, so the caller cannot tell the
  // two apart.
  one: (db: Db, gymId: number, id: number) => catalogue(db, gymId).where('sv.id', '=', id).executeTakeFirst(),

  insert: async (trx: Db, gymId: number, terms: ServiceTerms, createdAt: string): Promise<number> =>
    (
      await trx
        .insertInto('services')
        .values({ gym_id: gymId, ...terms, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,

  // Overwrites all the terms, and passes silently when no row matches.
  update: async (trx: Db, gymId: number, id: number, terms: ServiceTerms): Promise<void> => {
    await trx.updateTable('services').set(terms).where('gym_id', '=', gymId).where('id', '=', id).execute();
  },

  // Sales are not looked at here: that rule stands in the delete route's `refusal`.
  remove: async (trx: Db, gymId: number, id: number): Promise<void> => {
    await trx.deleteFrom('services').where('gym_id', '=', gymId).where('id', '=', id).execute();
  },
};
