/*
 * Turns a client service row and the moments of its use into the record the API answers with. The
 * sessions left are computed once and serve both the status and the answer, so the two cannot
 * disagree.
 */
import { formatDate, formatDateTime } from '../../dates';
import { holderOf, holdingStatusOn } from '../subscriptions';
import type { ClientServiceRow } from './queries';
import type { ClientServiceRecord } from './schemas';

/** `usedAt` are the 'YYYY-MM-DD HH:MM:SS' moments of the sessions used; `today` is 'YYYY-MM-DD'. */
export function clientServiceRecord(
  row: ClientServiceRow,
  usedAt: readonly string[],
  today: string,
): ClientServiceRecord {
  // Held at 0 when more sessions were used than sold: 10 sold and 3 used leave 7, 10 sold and 12
  // used leave 0, not -2.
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
