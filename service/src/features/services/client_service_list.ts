import { toSqlDate } from '../../dates';
import type { Db } from '../../db/connection';
import type { PageMeta } from '../../http/envelope';
import { offsetOf, type PageQuery } from '../../http/validation';
import { ownClientIds } from '../clients';
import { holderColumns } from '../subscriptions';
import { type ClientServiceRecord, clientServiceRecord } from './records';

// The client services list, the latest sold first, each with the sessions used: a gym's for its
// staff, a signed-in client's own (in every gym they are a client of) for a client.

export type ClientServiceOwner = { gymId: number } | { userId: number };

export interface ClientServicePage {
  records: ClientServiceRecord[];
  meta: PageMeta;
}

export function createClientServiceList(db: Db) {
  const owned = (owner: ClientServiceOwner) => {
    const rows = db.selectFrom('client_services as cs');
    return 'userId' in owner
      ? rows.where('cs.client_id', 'in', ownClientIds(db, owner.userId))
      : rows.where('cs.gym_id', '=', owner.gymId);
  };

  const pageRows = (owner: ClientServiceOwner, query: PageQuery) =>
    owned(owner)
      .innerJoin('services as sv', (join) =>
        join.onRef('sv.id', '=', 'cs.service_id').onRef('sv.gym_id', '=', 'cs.gym_id'),
      )
      .innerJoin('clients as c', (join) =>
        join.onRef('c.id', '=', 'cs.client_id').onRef('c.gym_id', '=', 'cs.gym_id'),
      )
      .innerJoin('gyms as g', 'g.id', 'cs.gym_id')
      .select([
        'cs.id',
        'cs.start_date',
        'cs.end_date',
        'cs.price',
        'cs.nr_of_sessions',
        'cs.created_at',
        'sv.id as service_id',
        'sv.name as service_name',
        ...holderColumns,
      ])
      .orderBy('cs.created_at', 'desc')
      .orderBy('cs.id', 'desc')
      .limit(query.limit)
      .offset(offsetOf(query))
      .execute();

  /** The moments of the sessions used of each client service, in order of use. */
  const sessionsOf = async (ids: readonly number[]): Promise<Map<number, string[]>> => {
    const used = new Map<number, string[]>(ids.map((id) => [id, []]));
    if (ids.length === 0) return used;
    const rows = await db
      .selectFrom('client_service_sessions')
      .select(['client_service_id', 'used_at'])
      .where('client_service_id', 'in', ids)
      .orderBy('used_at')
      .orderBy('id')
      .execute();
    for (const row of rows) used.get(row.client_service_id)?.push(row.used_at);
    return used;
  };

  return async function clientServicePage(
    owner: ClientServiceOwner,
    query: PageQuery,
    now: Date,
  ): Promise<ClientServicePage> {
    const [rows, { total }] = await Promise.all([
      pageRows(owner, query),
      owned(owner)
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow(),
    ]);
    const sessions = await sessionsOf(rows.map((row) => row.id));
    return {
      records: rows.map((row) =>
        clientServiceRecord(row, sessions.get(row.id) ?? [], toSqlDate(now, row.time_zone)),
      ),
      meta: { total: Number(total), page: query.page, limit: query.limit },
    };
  };
}
