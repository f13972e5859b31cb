import type { Db } from '../../db/connection';

export function accessPointQueries(db: Db) {
  const pointsOf = (gymId: number) =>
    db
      .selectFrom('access_points')
      .select(['id', 'name', 'display_key'])
      .where('gym_id', '=', gymId)
      .orderBy('name')
      .orderBy('id');
  return {
    ofGym: (gymId: number) => pointsOf(gymId).execute(),

    one: (gymId: number, id: number) => pointsOf(gymId).where('id', '=', id).executeTakeFirstOrThrow(),

    /** Whether the gym has the access point whose key was replaced. */
    replaceDisplayKey: async (gymId: number, id: number, displayKey: string): Promise<boolean> => {
      const updated = await db
        .transaction()
        .execute((trx) =>
          trx
            .updateTable('access_points')
            .set({ display_key: displayKey })
            .where('gym_id', '=', gymId)
            .where('id', '=', id)
            .executeTakeFirst(),
        );
      return updated.numUpdatedRows !== 0n;
    },

    byDisplayKey: (key: string) =>
      db.selectFrom('access_points').select(['id', 'name']).where('display_key', '=', key).executeTakeFirst(),
  };
}
