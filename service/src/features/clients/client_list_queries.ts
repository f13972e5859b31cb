import { type Expression, sql } from 'kysely';
import { type LiveTokenTerms, liveTokenRow } from '../../auth/tokens';
import { type Db, dialectOf } from '../../db/connection';
import { containingPattern, fullTextMatch, likePattern, matchPhrase, trigramMinLength } from '../../db/forms';
import { prepared } from '../../db/prepared';
import { searchTotalsOf } from './client_search_totals';

// The statements of the gym's clients list: a page in name order and the total of all matches.

/** The list's status filter: 1 the active clients, 0 all others. */
export type ListStatus = 0 | 1;

type Status = ListStatus | undefined;

/**
 * How a list looks names up: not at all, name by name (a text too short for the trigram
 * index), or counting its matches through the trigram index.
 */
type Search = 'none' | 'names' | 'trigrams';

// "status" 1 lists the active clients, 0 all others: also those the gym has disabled (2)
const statusesOf = (status: 0 | 1): number[] => (status === 1 ? [1] : [0, 2]);

/** What a page reads besides its offset: the gym and the LIKE pattern of the search. */
type PageTerms = [gym: number, pattern: string];

/**
 * What a search's count binds: a page's terms, and for SQLite's full-text index the phrase and
 * the first and last row id of its range.
 */
type CountTerms = [gymId: number, pattern: string, phrase: string, scopeFirst: bigint, scopeLast: bigint];

/**
 * SQLite's search index files each name under (gym * 3 + status group) * 2^32 + client id, the
 * groups in the order active, inactive, disabled: a gym's names in any status filter are the
 * row ids of one range, which the full-text index reads without visiting the clients. The
 * bounds are bound as integers: a JavaScript number is bound as a floating-point value, and the
 * index then reads every match and leaves the range to be checked row by row.
 */
function searchScope(gymId: number, status: Status): [bigint, bigint] {
  const [first, last] = status === 1 ? [0, 0] : status === 0 ? [1, 2] : [0, 2];
  const start = (group: number) => (BigInt(gymId) * 3n + BigInt(group)) << 32n;
  return [start(first), start(last + 1) - 1n];
}

/**
 * The clients of a gym in a status (any without one) whose names match a LIKE pattern (all
 * without a search): what the indexes (gym_id, status, search_name, id) and (gym_id,
 * search_name, id) read in name order.
 */
function matching(db: Db, status: Status, search: Search, gym: number, pattern: string) {
  let query = db.selectFrom('clients as c').where('c.gym_id', '=', gym);
  if (status !== undefined) query = query.where('c.status', 'in', statusesOf(status));
  return search === 'none' ? query : query.where(likePattern(db, 'c.search_name', pattern));
}

/** The number of a gym's clients in a status (all without one), which the database keeps. */
function keptTotal(db: Db, status: Status, gym: number) {
  const counts = db
    .selectFrom('client_counts')
    .select((eb) => eb.fn.sum<number | null>('total').as('total'))
    .where('gym_id', '=', gym);
  return status === undefined ? counts : counts.where('status', 'in', statusesOf(status));
}

/**
 * The total of all matches: without a search the kept one. A search counts through the trigram
 * index: PostgreSQL's serves LIKE itself, SQLite's is the full-text table of names, asked for
 * the text as one phrase within the range of the gym and status.
 */
function totalOf(db: Db, status: Status, search: Search, terms: CountTerms) {
  const [gymId, pattern, phrase, scopeFirst, scopeLast] = terms;
  if (search === 'trigrams' && dialectOf(db) === 'sqlite')
    return db
      .selectFrom('clients_search')
      .where(fullTextMatch('clients_search', phrase))
      .where(sql<boolean>`clients_search.rowid BETWEEN ${scopeFirst} AND ${scopeLast}`)
      .select((eb) => eb.fn.countAll<number>().as('total'));
  if (search !== 'none')
    return matching(db, status, search, gymId, pattern).select((eb) => eb.fn.countAll<number>().as('total'));
  return keptTotal(db, status, gymId);
}

/**
 * What the page's rows carry besides their records, computed once for the statement: without a
 * search the total, which the database keeps; with one the version of the gym's list, which
 * tells whether a total counted before still holds (see SearchTotals).
 */
function carried(db: Db, status: Status, search: Search, gym: number) {
  const none = sql<number | null>`null`;
  if (search === 'none') return { total: keptTotal(db, status, gym), version: none };
  const version = db.selectFrom('client_list_versions').select('version').where('gym_id', '=', gym);
  return { total: none, version };
}

/** The ids of the matches in name order (or its reverse), `limit` of them after the first `offset`. */
function idsInOrder(
  db: Db,
  status: Status,
  search: Search,
  [gym, pattern]: PageTerms,
  direction: 'asc' | 'desc',
  limit: Expression<number>,
  offset: Expression<number> | number,
) {
  return matching(db, status, search, gym, pattern)
    .select('c.id')
    .orderBy('c.search_name', direction)
    .orderBy('c.id', direction)
    .limit(limit)
    .offset(offset);
}

/**
 * The ids of a page of the whole list (no search), read from whichever end of the list is
 * nearer: a page in the far half is read backwards from the last client, so a walk through the
 * index never passes more than half the list. The total decides which of the two reads runs;
 * the other has a limit of 0 and reads nothing.
 */
function pageIdsFromNearerEnd(db: Db, status: Status, terms: PageTerms, offset: number, limit: number) {
  const total = keptTotal(db, status, terms[0]);
  const rows = sql.lit(limit);
  const far = sql<boolean>`${offset} * 2 >= ${total}`;
  const left = sql<number>`${total} - ${offset}`;
  const forward = idsInOrder(
    db,
    status,
    'none',
    terms,
    'asc',
    sql`CASE WHEN ${far} THEN 0 ELSE ${rows} END`,
    offset,
  );
  const backward = idsInOrder(
    db,
    status,
    'none',
    terms,
    'desc',
    sql`CASE WHEN NOT ${far} OR ${left} <= 0 THEN 0 WHEN ${left} < ${rows} THEN ${left} ELSE ${rows} END`,
    sql`CASE WHEN ${left} > ${rows} THEN ${left} - ${rows} ELSE 0 END`,
  );
  return db
    .selectFrom(forward.as('forward'))
    .select('forward.id')
    .unionAll(db.selectFrom(backward.as('backward')).select('backward.id'));
}

// How far into the whole list a page starts before it is read from the nearer end: nearer the
// start, the plain read passes fewer clients than the two-way statement costs.
const nearerEndFrom = 500;

/**
 * How a page's ids are read: the first page from the start, another page past its offset in
 * name order, or a page of the whole list from the nearer end (see pageIdsFromNearerEnd).
 * The first page, the one every opening of the list and every new search asks for, has its
 * offset written in the text: PostgreSQL plans a statement with a bound offset anew on every
 * execution (its one plan for every offset would guess that a tenth of the rows are skipped),
 * and keeps one plan for a written one.
 */
type PageRead = 'first' | 'inOrder' | 'fromNearerEnd';

/**
 * The queries of one shape of the list: one status filter, one way of searching and one page
 * length. SQLite reads a page twice as fast when its LIMIT is written in the text rather than
 * bound; the length is a validated integer from a short range, so the shapes stay few.
 */
function listQueries(status: Status, search: Search, limit: number) {
  if (!Number.isSafeInteger(limit) || limit < 1) throw new RangeError(`not a page length: ${limit}`);
  // One row: the page's records joined into one JSON array, and what the page carries. The
  // page's ids come from the index alone, so the rows a far page skips are never read.
  const pageStatement = (db: Db, read: PageRead, gym: number, pattern: string, offset: number) => {
    const terms: PageTerms = [gym, pattern];
    const { total, version } = carried(db, status, search, gym);
    const ids =
      read === 'fromNearerEnd'
        ? pageIdsFromNearerEnd(db, status, terms, offset, limit)
        : idsInOrder(
            db,
            status,
            search,
            terms,
            'asc',
            sql.lit(limit),
            read === 'first' ? sql.lit(0) : offset,
          );
    return db
      .selectFrom('clients as c')
      .select([
        sql<string | null>`string_agg(c.record, ',' ORDER BY c.search_name, c.id)`.as('records'),
        (eb) => eb.fn.countAll<number>().as('shown'),
        total.as('total'),
        version.as('version'),
      ])
      .where('c.id', 'in', ids);
  };
  const pageOf = (read: PageRead) =>
    prepared(3, (db, gymId: number, pattern: string, offset: number) =>
      pageStatement(db, read, gymId, pattern, offset),
    );
  return {
    first: pageOf('first'),
    page: pageOf('inOrder'),
    farPage: search === 'none' ? pageOf('fromNearerEnd') : undefined,
    // for a search, whose page carries only the version its total was counted at
    total: prepared(5, (db, ...terms: CountTerms) => totalOf(db, status, search, terms)),
  };
}

/**
 * The caller of the presented token and the version of their gym's list, which moves on with
 * every change of a client of the gym (null before its first client): the clients list, asked
 * for all day long, checks the session in this one statement and answers a page it sent before
 * at the same version without reading it again.
 */
const callerListVersion = prepared(3, (db, ...[tokenHash, now, replacedAfter]: LiveTokenTerms) =>
  db
    .with('caller', () => liveTokenRow(db, tokenHash, now, replacedAfter))
    .selectFrom('caller')
    .leftJoin('client_list_versions as v', 'v.gym_id', 'caller.gym_id')
    .select(['caller.user_id', 'caller.gym_id', 'caller.role', 'v.version']),
);

const shapes = new Map<string, ReturnType<typeof listQueries>>();

function queriesFor(status: Status, search: Search, limit: number) {
  const key = `${status}:${search}:${limit}`;
  let queries = shapes.get(key);
  if (!queries) {
    queries = listQueries(status, search, limit);
    shapes.set(key, queries);
  }
  return queries;
}

const searchFor = (typed: string): Search =>
  typed === '' ? 'none' : [...typed].length < trigramMinLength ? 'names' : 'trigrams';

/**
 * What one request for the list reads: its shape's queries, the page's statement and its
 * arguments; `typed` is the search in the form names are compared in.
 */
export function listPlanOf(status: Status, typed: string, limit: number, offset: number) {
  const search = searchFor(typed);
  const queries = queriesFor(status, search, limit);
  const pattern = search === 'none' ? '' : containingPattern(typed);
  const page = offset === 0 ? queries.first : (offset >= nearerEndFrom && queries.farPage) || queries.page;
  return { status, typed, queries, pattern, offset, page };
}

export type ListPlan = ReturnType<typeof listPlanOf>;

export function clientListQueries(db: Db) {
  return {
    /** The page's one row (see listQueries), of a gym's list. */
    gymPage: ({ page, pattern, offset }: ListPlan, gymId: number) => page.first(db, gymId, pattern, offset),

    /** The caller read from the live token, and the version of the caller's gym's list. */
    callerListVersion: (terms: LiveTokenTerms) => callerListVersion.first(db, ...terms),

    /** A search's count of all its matches. */
    searchTotal: ({ queries, status, typed, pattern }: ListPlan, gymId: number) =>
      queries.total.first(db, gymId, pattern, matchPhrase(typed), ...searchScope(gymId, status)),

    /** The totals of this database's searches counted before. */
    searchTotals: searchTotalsOf(db),
  };
}

export type ClientListQueries = ReturnType<typeof clientListQueries>;
