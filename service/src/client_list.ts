import type { Db } from './db/connection';
import { containingPattern, likePattern } from './db/forms';
import { prepared } from './db/prepared';
import { offsetOf, type PageQuery } from './http/validation';
import { type ClientRow, clientColumns } from './records/client';
import { searchText } from './search_text';

// The gym's clients list: a page in name order and the total of all matches.

export interface ClientListQuery extends PageQuery {
  q: string;
  status?: 0 | 1;
}

type Status = ClientListQuery['status'];

// "status" 1 lists the active clients, 0 all others: also those the gym has disabled (2)
const statusesOf = (status: 0 | 1): number[] => (status === 1 ? [1] : [0, 2]);

/**
 * The clients of a gym in a status (any without one) whose names match a LIKE pattern (all
 * without one): what the indexes (gym_id, status, search_name) and (gym_id, search_name) read
 * in name order.
 */
function matching(db: Db, status: Status, searching: boolean, gymId: number, pattern: string) {
  let query = db.selectFrom('clients as c').where('c.gym_id', '=', gymId);
  if (status !== undefined) query = query.where('c.status', 'in', statusesOf(status));
  return searching ? query.where(likePattern('c.search_name', pattern)) : query;
}

/** The queries of one shape of the list: one status filter, with or without a search. */
function listQueries(status: Status, searching: boolean) {
  return {
    // the page's ids come from the index alone, so the rows a far page skips are never read
    page: prepared(4, (db, gymId: number, pattern: string, limit: number, offset: number) =>
      db
        .selectFrom('clients as c')
        .select(clientColumns)
        .where(
          'c.id',
          'in',
          matching(db, status, searching, gymId, pattern)
            .select('c.id')
            .orderBy('c.search_name')
            .orderBy('c.id')
            .limit(limit)
            .offset(offset),
        )
        .orderBy('c.search_name')
        .orderBy('c.id'),
    ),
    // without a search the total is the gym's count per status, which the database keeps
    total: searching
      ? prepared(2, (db, gymId: number, pattern: string) =>
          matching(db, status, true, gymId, pattern).select((eb) => eb.fn.countAll<number>().as('total')),
        )
      : prepared(2, (db, gymId: number, _pattern: string) => {
          const counts = db
            .selectFrom('client_counts')
            .select((eb) => eb.fn.sum<number | null>('total').as('total'))
            .where('gym_id', '=', gymId);
          return status === undefined ? counts : counts.where('status', 'in', statusesOf(status));
        }),
  };
}

const shapes = new Map<string, ReturnType<typeof listQueries>>();

function queriesFor(status: Status, searching: boolean) {
  const key = `${status}:${searching}`;
  let queries = shapes.get(key);
  if (!queries) {
    queries = listQueries(status, searching);
    shapes.set(key, queries);
  }
  return queries;
}

/**
 * The total of a list, when its page tells it: a page with fewer rows than the limit is the
 * last one (or the first, empty one), so the total is what comes before it and what it holds.
 */
const totalFromPage = (query: PageQuery, rows: number): number | null =>
  rows < query.limit && (rows > 0 || query.page === 1) ? offsetOf(query) + rows : null;

/** A page of a gym's clients and the total of all matches; counting is left out where the page tells it. */
export async function listClients(db: Db, gymId: number, query: ClientListQuery) {
  // the search compares the accent-free lower-case form of the name
  const typed = searchText(query.q);
  const queries = queriesFor(query.status, typed !== '');
  const pattern = containingPattern(typed);
  const rows: ClientRow[] = await queries.page.all(db, gymId, pattern, query.limit, offsetOf(query));
  const total =
    totalFromPage(query, rows.length) ?? Number((await queries.total.first(db, gymId, pattern))?.total ?? 0);
  return { rows, total };
}
