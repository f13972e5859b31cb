import { toSqlDate } from '../../dates';
import { offsetOf, type PageQuery } from '../../http/validation';
import type { ClientServiceOwner, ClientServiceQueries } from './queries';
import { clientServiceRecord } from './records';

// The client services list, the latest sold first, each with the sessions used: a gym's for its
// staff, a signed-in client's own (in every gym they are a client of) for a client.

export function createClientServiceList(clientServices: ClientServiceQueries) {
  /** The moments of the sessions used of each client service, in order of use. */
  const sessionsOf = async (ids: readonly number[]): Promise<Map<number, string[]>> => {
    const used = new Map<number, string[]>(ids.map((id) => [id, []]));
    if (ids.length === 0) return used;
    for (const row of await clientServices.sessionsUsed(ids))
      used.get(row.client_service_id)?.push(row.used_at);
    return used;
  };

  return async function clientServicePage(owner: ClientServiceOwner, query: PageQuery, now: Date) {
    const [rows, total] = await Promise.all([
      clientServices.page(owner, { limit: query.limit, offset: offsetOf(query) }),
      clientServices.count(owner),
    ]);
    const sessions = await sessionsOf(rows.map((row) => row.id));
    return {
      records: rows.map((row) =>
        clientServiceRecord(row, sessions.get(row.id) ?? [], toSqlDate(now, row.time_zone)),
      ),
      meta: { total, page: query.page, limit: query.limit },
    };
  };
}
