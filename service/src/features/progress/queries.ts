import type { Db } from '../../db/connection';
import { ownClientIds } from '../clients';

/** The weights clients record, in the gym they record them in. */
export function progressQueries(db: Db) {
  /**
   * ProgressRows newest first, as the app's list and chart expect; the caller adds its conditions
   * on progress_records "p".
   */
  const progressQuery = () =>
    db
      .selectFrom('progress_records as p')
      .innerJoin('gyms as g', 'g.id', 'p.gym_id')
      .select(['p.id', 'p.weight', 'p.recorded_at', 'g.id as gym_id', 'g.name as gym_name'])
      .orderBy('p.recorded_at', 'desc')
      .orderBy('p.id', 'desc');
  const recordsOwnedBy = (userId: number) =>
    progressQuery().where('p.client_id', 'in', ownClientIds(db, userId));

  return {
    /** The caller's own weights in every gym, `limit` at most. */
    ownRecords: (userId: number, limit: number) => recordsOwnedBy(userId).limit(limit).execute(),

    ownRecord: (id: number, gymId: number, userId: number) =>
      recordsOwnedBy(userId).where('p.id', '=', id).where('p.gym_id', '=', gymId).executeTakeFirst(),

    clientRecords: (gymId: number, clientId: number) =>
      progressQuery().where('p.gym_id', '=', gymId).where('p.client_id', '=', clientId).execute(),

    gymRecord: (id: number, gymId: number) =>
      progressQuery().where('p.id', '=', id).where('p.gym_id', '=', gymId).executeTakeFirst(),

    /** The caller's client record in a gym, with the gym's time zone. */
    clientOfUser: (gymId: number, userId: number) =>
      db
        .selectFrom('clients as c')
        .innerJoin('gyms as g', 'g.id', 'c.gym_id')
        .select(['c.id', 'g.time_zone'])
        .where('c.gym_id', '=', gymId)
        .where('c.user_id', '=', userId)
        .executeTakeFirst(),

    /** `recordedAt` is a stored moment; answers the new record's id. */
    add: (gymId: number, clientId: number, weight: number, recordedAt: string, userId: number) =>
      db.transaction().execute((trx) =>
        trx
          .insertInto('progress_records')
          .values({
            gym_id: gymId,
            client_id: clientId,
            weight,
            recorded_at: recordedAt,
            created_by: userId,
          })
          .returning('id')
          .executeTakeFirstOrThrow(),
      ),

    remove: (id: number) =>
      db.transaction().execute((trx) => trx.deleteFrom('progress_records').where('id', '=', id).execute()),
  };
}

export type ProgressRow = Awaited<ReturnType<ReturnType<typeof progressQueries>['clientRecords']>>[number];
