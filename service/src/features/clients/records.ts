/*
 * Turns the client and log rows that the queries read into the records the routes answer with.
 */
import { formatDate, formatDateTime } from '../../dates';
import type { ClientLogRow, ClientRow } from './queries';
import type { ClientLogRecord, ClientRecord } from './schemas';

/**
 * The spread passes every other column through unchanged; only birthday may be null here.
 */
export const clientRecord = (row: ClientRow): ClientRecord => ({
  ...row,
  birthday: row.birthday === null ? null : formatDate(row.birthday),
  registered_at: formatDate(row.registered_at),
});

export const clientLogType = { entry: 1, exit: 2 } as const;

export const clientLogRecord = (row: ClientLogRow): ClientLogRecord => ({
  id: row.id,
  type: row.type,
  timestamp: formatDateTime(row.logged_at),
});
