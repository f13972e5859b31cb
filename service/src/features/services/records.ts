import { formatDate, formatDateTime } from '../../dates';
import type { ClientSummary } from '../clients';
import type { GymRecord } from '../gyms';
import { type HoldingRow, type HoldingStatus, holderOf, holdingStatusOn } from '../subscriptions';

export interface ClientServiceRow extends HoldingRow {
  service_id: number;
  service_name: string;
}

export interface ClientServiceRecord {
  id: number;
  service: { id: number; name: string };
  client: ClientSummary;
  gym: GymRecord;
  status: HoldingStatus;
  price: number;
  nr_of_sessions: number;
  nr_of_remained_sessions: number;
  start: string;
  end: string;
  created_at: string;
  /** The sessions used, the first first; "date" is the moment of use. */
  sessions: { date: string }[];
}

/** `usedAt` are the 'YYYY-MM-DD HH:MM:SS' moments of the sessions used; `today` is 'YYYY-MM-DD'. */
export function clientServiceRecord(
  row: ClientServiceRow,
  usedAt: readonly string[],
  today: string,
): ClientServiceRecord {
  const remaining = Math.max(0, row.nr_of_sessions - usedAt.length);
  return {
    id: row.id,
    service: { id: row.service_id, name: row.service_name },
    ...holderOf(row),
    status: holdingStatusOn(today, row, remaining),
    price: row.price,
    nr_of_sessions: row.nr_of_sessions,
    nr_of_remained_sessions: remaining,
    start: formatDate(row.start_date),
    end: formatDate(row.end_date),
    created_at: formatDateTime(row.created_at),
    sessions: usedAt.map((moment) => ({ date: formatDateTime(moment) })),
  };
}
