import type { Db } from '../../db/connection';

/** A door as the back office reads it. */
const catalogue = (db: Db, gymId: number) =>
  db
    .selectFrom('access_points')
    .select(['id', 'name', 'code', 'display_key', 'is_active', 'version', 'created_at'])
    .where('gym_id', '=', gymId);

export type CatalogueAccessPointRow = Awaited<ReturnType<ReturnType<typeof catalogue>['execute']>>[number];

/** A new door: its name, the code of its printed QR and the key of its door screen. */
export interface NewAccessPoint {
  name: string;
  code: string;
  display_key: string;
  is_active: 0 | 1;
}

const updatePoint = async (
  trx: Db,
  gymId: number,
  id: number,
  values: { name: string; is_active: 0 | 1 } | { display_key: string },
): Promise<void> => {
  await trx
    .updateTable('access_points')
    .set(values)
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .execute();
};

export const accessPointQueries = {
  /** The doors of the gym with a door screen, for the admin's phone app; archived ones have none. */
  screens: (db: Db, gymId: number) =>
    db
      .selectFrom('access_points')
      .select(['id', 'name', 'display_key'])
      .where('gym_id', '=', gymId)
      .where('is_active', '=', 1)
      .orderBy('name')
      .orderBy('id')
      .execute(),

  list: (db: Db, gymId: number, isActive: 0 | 1 | undefined) =>
    catalogue(db, gymId)
      .$if(isActive !== undefined, (rows) => rows.where('is_active', '=', isActive ?? 1))
      .execute(),

  one: (db: Db, gymId: number, id: number) => catalogue(db, gymId).where('id', '=', id).executeTakeFirst(),

  insert: async (trx: Db, gymId: number, point: NewAccessPoint, createdAt: string): Promise<number> =>
    (
      await trx
        .insertInto('access_points')
        .values({ gym_id: gymId, ...point, created_at: createdAt })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,

  rename: (trx: Db, gymId: number, id: number, values: { name: string; is_active: 0 | 1 }) =>
    updatePoint(trx, gymId, id, values),

  /** A new key for the door screen; the old one opens nothing from the commit on. */
  replaceDisplayKey: (trx: Db, gymId: number, id: number, displayKey: string) =>
    updatePoint(trx, gymId, id, { display_key: displayKey }),

  /** The door a screen's key belongs to, while the door is not archived. */
  byDisplayKey: (db: Db, key: string) =>
    db
      .selectFrom('access_points')
      .select(['id', 'name'])
      .where('display_key', '=', key)
      .where('is_active', '=', 1)
      .executeTakeFirst(),
};
