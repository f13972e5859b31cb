import type { JoinedSession } from '../../auth/access';
import { pageText } from '../../http/envelope';
import { offsetOf, type PageQuery } from '../../http/validation';
import { VersionedAnswers } from '../../http/versioned_answers';
import { type ClientListQueries, type ListPlan, type ListStatus, listPlanOf } from './client_list_queries';
import type { SearchTotals } from './client_search_totals';
import { searchText } from './search_text';

// The gym's clients list: a page in name order and the total of all matches.

export interface ClientListQuery extends PageQuery {
  q: string;
  status?: ListStatus;
}

/**
 * The total of a list, when its page tells it: a page with fewer rows than the limit is the
 * last one (or the first, empty one), so the total is what comes before it and what it holds.
 */
const totalFromPage = (query: PageQuery, rows: number): number | null =>
  rows < query.limit && (rows > 0 || query.page === 1) ? offsetOf(query) + rows : null;

/**
 * A search's total as counted before at the version of the gym's list the page carried, or
 * counted now (and kept, where the page carried a version).
 */
async function countedTotal(
  totals: SearchTotals,
  key: string,
  version: number | null | undefined,
  count: () => Promise<{ total: number | null } | undefined>,
): Promise<number> {
  const known = version == null ? undefined : totals.find(key, Number(version));
  if (known !== undefined) return known;
  const total = Number((await count())?.total ?? 0);
  if (version != null) totals.keep(key, Number(version), total);
  return total;
}

// the search compares the accent-free lower-case form of the name
const planOf = (query: ClientListQuery): ListPlan =>
  listPlanOf(query.status, searchText(query.q), query.limit, offsetOf(query));

/** The page's one row; PostgreSQL answers its counts as text. */
type PageRow = Awaited<ReturnType<ClientListQueries['gymPage']>>;

/** The list's answer from its page row, with the total counted only where the row does not tell it. */
async function answerOf(
  clients: ClientListQueries,
  gymId: number,
  query: ClientListQuery,
  plan: ListPlan,
  found: PageRow,
) {
  const shown = Number(found?.shown ?? 0);
  const total =
    found?.total != null
      ? Number(found.total)
      : (totalFromPage(query, shown) ??
        (await countedTotal(
          clients.searchTotals,
          `${gymId}:${query.status}:${plan.typed}`,
          found?.version,
          () => clients.searchTotal(plan, gymId),
        )));
  return { records: `[${found?.records ?? ''}]`, total };
}

/**
 * A page of a gym's clients as the text of a JSON array of their records, which the database
 * keeps (see ClientsTable.record) and joins in name order, and the total of all matches, counted
 * only where the page does not tell it.
 */
export async function listClients(clients: ClientListQueries, gymId: number, query: ClientListQuery) {
  const plan = planOf(query);
  return answerOf(clients, gymId, query, plan, await clients.gymPage(plan, gymId));
}

/** How many pages of the list a service keeps to answer again: a gym's desks ask the same few all day. */
const keptPages = 256;

/**
 * The clients list of the caller's own gym as the text of its whole answer. The session is
 * checked in the statement that reads the version of the gym's list (see JoinedSession); a page
 * sent before at that version is sent again as it was, any other is read.
 */
export function createCallersClientList(clients: ClientListQueries) {
  const pages = new VersionedAnswers(keptPages);
  return async (session: JoinedSession, query: ClientListQuery): Promise<string> => {
    const found = await clients.callerListVersion(session.terms);
    const { gymId } = session.admit(found);
    const read = async () => {
      const { records, total } = await listClients(clients, gymId, query);
      return pageText(records, { total, page: query.page, limit: query.limit });
    };
    if (found?.version == null) return read();
    const key = `${gymId}:${query.status}:${searchText(query.q)}:${query.limit}:${offsetOf(query)}`;
    return pages.answer(key, Number(found.version), read);
  };
}
