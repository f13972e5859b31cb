/*
 * Holds the codes of a client's entry and exit logs and turns a stored log row into its record,
 * with logged_at formatted as timestamp.
 */
import { formatDateTime } from '../../dates';

export const clientLogType = { entry: 1, exit: 2 } as const;
export type ClientLogType = (typeof clientLogType)[keyof typeof clientLogType];

export interface ClientLogRow {
  id: number;
  type: ClientLogType;
  logged_at: string;
}

export interface ClientLogRecord {
  id: number;
  type: ClientLogType;
  timestamp: string;
}

export const clientLogRecord = (row: ClientLogRow): ClientLogRecord => ({
  id: row.id,
  type: row.type,
  timestamp: formatDateTime(row.logged_at),
});
