import { toSqlDate, toSqlDateTime } from './dates';
import type { Db } from './db/connection';
import { type ClientLogRow, type ClientLogType, clientLogType } from './records/client_log';

/**
 * A client's entry and exit records. The next record follows from the last one: an entry after
 * an exit (or at first), an exit after an entry. An entry is also a visit of the gym (an
 * entrance), counted against the subscription running that day, as the QR access does.
 */
export function createClientLogBook(db: Db) {
  const logsOf = db.prepare<[number, number], ClientLogRow>(
    `SELECT id, type, logged_at FROM client_logs WHERE gym_id = ? AND client_id = ?
     ORDER BY logged_at DESC, id DESC`,
  );
  const lastType = db
    .prepare<[number, number], ClientLogType>(
      `SELECT type FROM client_logs WHERE gym_id = ? AND client_id = ?
       ORDER BY logged_at DESC, id DESC LIMIT 1`,
    )
    .pluck();
  const insertLog = db.prepare<[number, number, ClientLogType, string, number], ClientLogRow>(
    `INSERT INTO client_logs (gym_id, client_id, type, logged_at, created_by) VALUES (?, ?, ?, ?, ?)
     RETURNING id, type, logged_at`,
  );
  const runningSubscription = db
    .prepare<[number, number, string, string], number>(
      `SELECT id FROM subscriptions WHERE gym_id = ? AND client_id = ? AND start_date <= ? AND end_date >= ?
       ORDER BY start_date, id LIMIT 1`,
    )
    .pluck();
  const insertEntrance = db.prepare<[number, number, number | null, string]>(
    'INSERT INTO entrances (gym_id, client_id, subscription_id, entered_at) VALUES (?, ?, ?, ?)',
  );

  const record = db.transaction((gymId: number, clientId: number, userId: number, now: Date) => {
    const type =
      lastType.get(gymId, clientId) === clientLogType.entry ? clientLogType.exit : clientLogType.entry;
    const moment = toSqlDateTime(now);
    const log = insertLog.get(gymId, clientId, type, moment, userId);
    if (!log) throw new Error('the client log was not written');
    if (type === clientLogType.entry) {
      const today = toSqlDate(now);
      const subscriptionId = runningSubscription.get(gymId, clientId, today, today) ?? null;
      insertEntrance.run(gymId, clientId, subscriptionId, moment);
    }
    return log;
  });

  return {
    /** Newest first. */
    list: (gymId: number, clientId: number): ClientLogRow[] => logsOf.all(gymId, clientId),
    record: (gymId: number, clientId: number, userId: number, now: Date): ClientLogRow =>
      record(gymId, clientId, userId, now),
  };
}
