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

/** `column` contains `text` as typed: LIKE with its wildcards escaped, the same on both. */
export function containsText(column: string, text: string): RawBuilder<boolean> {
  const pattern = `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  return sql<boolean>`${sql.ref(column)} LIKE ${pattern} ESCAPE '\\'`;
}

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
