import { type RawBuilder, sql } from 'kysely';
import { type Db, dialectOf } from './connection';

// The few query forms the two databases write differently, side by side.

/**
 * `column = value` ignoring the case of letters: SQLite declares such columns COLLATE NOCASE;
 * PostgreSQL compares their lower case, which a unique index on lower(column) serves.
 */
export function caselessEquals(db: Db, column: string, value: string): RawBuilder<boolean> {
  return dialectOf(db) === 'postgres'
    ? sql<boolean>`lower(${sql.ref(column)}) = lower(${value})`
    : sql<boolean>`${sql.ref(column)} = ${value}`;
}

/** The LIKE pattern of a text as typed, its wildcards escaped: matches whatever contains it. */
export const containingPattern = (text: string): string =>
  `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

/**
 * `column LIKE pattern`, escaped as containingPattern escapes, in a form both databases plan
 * once for every pattern, since planning a search costs more than running it. SQLite plans a
 * statement again each time a LIKE pattern bound as a parameter is bound anew (it looks for a
 * fixed prefix an index could seek); a pattern that is an expression (`+?`) is planned once.
 * PostgreSQL plans a statement again for each pattern it can read while that plan promises to
 * stop sooner than its one plan for any pattern, which a page of a common name always does; a
 * pattern it reads from a sub-select is one it cannot read, so it keeps its one plan.
 */
export function likePattern(db: Db, column: string, pattern: string): RawBuilder<boolean> {
  return dialectOf(db) === 'postgres'
    ? sql<boolean>`${sql.ref(column)} LIKE (SELECT ${pattern}) ESCAPE '\\'`
    : sql<boolean>`${sql.ref(column)} LIKE +${pattern} ESCAPE '\\'`;
}

/**
 * A value PostgreSQL takes only when the statement runs, not when it plans it. A named statement
 * whose values the planner can read is planned again on every run while that plan promises less
 * than its one plan for any values, which a narrow range of an index always does, and the plan
 * of a range past the statistics looks up the index's far end first: a statement of many small
 * ranges then spends longer planning than reading. With its values hidden, it is planned once
 * per connection. SQLite plans a prepared statement once whatever its values.
 */
export const valueAtRun = <T>(db: Db, value: T): RawBuilder<T> =>
  dialectOf(db) === 'postgres' ? sql<T>`(SELECT ${value})` : sql<T>`${value}`;

/** The shortest text a trigram index can look up: shorter ones are compared name by name. */
export const trigramMinLength = 3;

/** A text as one phrase of SQLite's full-text MATCH syntax: matched as written, whatever it holds. */
export const matchPhrase = (text: string): string => `"${text.replaceAll('"', '""')}"`;

/** SQLite only: the rows of a full-text table that hold a phrase (see matchPhrase). */
export const fullTextMatch = (table: string, phrase: string): RawBuilder<boolean> =>
  sql<boolean>`${sql.table(table)} MATCH ${phrase}`;

/**
 * After rows were written with ids of their own, new rows must get ids past them: SQLite takes
 * the next row id from the table, PostgreSQL's identity columns are moved on here.
 */
export async function moveIdentitiesPast(db: Db, tables: readonly string[]): Promise<void> {
  if (dialectOf(db) !== 'postgres') return;
  for (const table of tables) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), (SELECT MAX(id) FROM ${sql.table(table)}))`.execute(
      db,
    );
  }
}

/**
 * A read inside a transaction that locks the rows it finds until the transaction ends. SQLite
 * writes one transaction at a time anyway (each begins with the write lock) and has no such
 * clause; PostgreSQL makes a second transaction that reads them FOR UPDATE wait.
 */
export const lockingRows = <Query extends { forUpdate(): Query }>(db: Db, query: Query): Query =>
  dialectOf(db) === 'postgres' ? query.forUpdate() : query;

/**
 * Makes the transaction wait until no other one holds the same lock (`space` a number naming
 * what is locked, `id` which one of them), and holds it to the end. SQLite writes one
 * transaction at a time anyway; PostgreSQL takes an advisory lock, which writes nothing, so a
 * transaction that finds it has nothing to write still commits as a read.
 */
export async function lockUntilCommit(trx: Db, space: number, id: number): Promise<void> {
  if (dialectOf(trx) === 'postgres')
    await sql`SELECT pg_advisory_xact_lock(${space}::int, ${id}::int)`.execute(trx);
}
