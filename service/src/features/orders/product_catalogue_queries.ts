import type { Db } from '../../db/connection';

/** A product as the back office edits it. */
export interface ProductTerms {
  name: string;
  price: number;
  stock: number | null;
  is_active: 0 | 1;
}

/** The gym's products with how many order lines sold them. */
const catalogue = (db: Db, gymId: number) =>
  db
    .selectFrom('products as p')
    .select((eb) => [
      'p.id',
      'p.name',
      'p.price',
      'p.stock',
      'p.is_active',
      'p.version',
      'p.created_at',
      eb
        .selectFrom('pos_order_lines as l')
        .select((l) => l.fn.countAll<number | string>().as('sold'))
        .whereRef('l.gym_id', '=', 'p.gym_id')
        .whereRef('l.product_id', '=', 'p.id')
        .as('sold'),
    ])
    .where('p.gym_id', '=', gymId);

export type CatalogueProductRow = Awaited<ReturnType<ReturnType<typeof catalogue>['execute']>>[number];

/** The statements of the products' part of the back office; the writes run in the caller's transaction. */
export const productCatalogueQueries = {
  list: (db: Db, gymId: number, isActive: 0 | 1 | undefined) =>
    catalogue(db, gymId)
      .$if(isActive !== undefined, (rows) => rows.where('p.is_active', '=', isActive ?? 1))
      .execute(),

  one: (db: Db, gymId: number, id: number) => catalogue(db, gymId).where('p.id', '=', id).executeTakeFirst(),

  insert: async (trx: Db, gymId: number, terms: ProductTerms, createdAt: string): Promise<number> =>
    (
      await trx
        .insertInto('products')
        .values({ gym_id: gymId, ...terms, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,

  // the lines of orders keep the unit price they were sold at: a new price leaves them as they are
  update: async (trx: Db, gymId: number, id: number, terms: ProductTerms): Promise<void> => {
    await trx.updateTable('products').set(terms).where('gym_id', '=', gymId).where('id', '=', id).execute();
  },

  remove: async (trx: Db, gymId: number, id: number): Promise<void> => {
    await trx.deleteFrom('products').where('gym_id', '=', gymId).where('id', '=', id).execute();
  },
};
