import { toSqlDate, toSqlDateTime } from '../../dates';
import type { Db } from '../../db/connection';
import { type ClientLogRow, clientLogType } from './client_log_records';

/**
 * A client's entry and exit records. The next record follows from the last one: an entry after
 * an exit (or at first), an exit after an entry. An entry is also a visit of the gym (an
 * entrance), counted against the subscription running that day, as the QR access does.
 */
export function createClientLogBook(db: Db) {
  const logsOf = (from: Db, gymId: number, clientId: number) =>
    from
      .selectFrom('client_logs')
      .where('gym_id', '=', gymId)
      .where('client_id', '=', clientId)
      .orderBy('logged_at', 'desc')
      .orderBy('id', 'desc');

  return {
    /** Newest first. */
    list: (gymId: number, clientId: number): Promise<ClientLogRow[]> =>
      logsOf(db, gymId, clientId).select(['id', 'type', 'logged_at']).execute(),

    /** `zone` is the gym's time zone: the entry counts on its local day. */
    record: (
      gymId: number,
      clientId: number,
      userId: number,
      now: Date,
      zone: string,
    ): Promise<ClientLogRow> =>
      db.transaction().execute(async (trx) => {
        const last = await logsOf(trx, gymId, clientId).select('type').limit(1).executeTakeFirst();
        const type = last?.type === clientLogType.entry ? clientLogType.exit : clientLogType.entry;
        const moment = toSqlDateTime(now, zone);
        const log = await trx
          .insertInto('client_logs')
          .values({ gym_id: gymId, client_id: clientId, type, logged_at: moment, created_by: userId })
          .returning(['id', 'type', 'logged_at'])
          .executeTakeFirstOrThrow();
        if (type === clientLogType.entry) {
          const today = toSqlDate(now, zone);
          const running = await trx
            .selectFrom('subscriptions')
            .select('id')
            .where('gym_id', '=', gymId)
            .where('client_id', '=', clientId)
            .where('start_date', '<=', today)
            .where('end_date', '>=', today)
            .orderBy('start_date')
            .orderBy('id')
            .limit(1)
            .executeTakeFirst();
          await trx
            .insertInto('entrances')
            .values({
              gym_id: gymId,
              client_id: clientId,
              subscription_id: running?.id ?? null,
              entered_at: moment,
            })
            .execute();
        }
        return log;
      }),
  };
}
