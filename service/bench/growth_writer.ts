import type { Db } from '../src/db/connection';
import { moveIdentitiesPast } from '../src/db/forms';
import { nextIds, type SeededTable, type SeedRow, SeedRows, seededTables } from '../src/seed/seed_rows';

// The benchmark adds millions of rows: they are planned with ids of their own, a stretch at a time,
// and each stretch is written in large inserts through the ordinary tables, so whatever the
// database keeps from them (counts, figures, day lists, search texts) it keeps as it does for any
// write.
//
// Each insert is a transaction of its own. The database keeps some figures row by row in a few
// rows (a gym's month, its day); a version of such a row that a running transaction replaced
// cannot be cleared until it ends, so one transaction of a million rows would leave each of them
// a chain of a million versions to walk on every update.

/** The tables the growth writes, parents before the rows that point at them. */
const writeOrder: readonly SeededTable[] = [
  'users',
  'memberships',
  'clients',
  'subscriptions',
  'entrances',
  'pos_orders',
  'pos_order_lines',
  'posts',
  'post_images',
  'post_likes',
  'calendar_events',
  'calendar_event_clients',
  'notifications',
];

const rankOf = new Map(writeOrder.map((table, rank) => [table, rank]));

/** Rows planned before a stretch is written: tens of megabytes at most. */
const rowsPerStretch = 60_000;
/** Rows one insert writes: well below the bound parameters either database takes in a statement. */
const rowsPerInsert = 1_000;

export class GrowthWriter {
  private rows: SeedRows;
  private readonly counts = new Map<SeededTable, number>();

  private constructor(
    private readonly db: Db,
    private readonly next: Awaited<ReturnType<typeof nextIds>>,
  ) {
    this.rows = new SeedRows(next);
  }

  static async on(db: Db): Promise<GrowthWriter> {
    return new GrowthWriter(db, await nextIds(db, seededTables));
  }

  /** Plans a row and answers its id (0 for rows keyed by their parents). */
  add(table: SeededTable, row: SeedRow): number {
    if (!rankOf.has(table)) throw new Error(`the growth does not write ${table}`);
    this.counts.set(table, (this.counts.get(table) ?? 0) + 1);
    return this.rows.add(table, row);
  }

  /** Writes what is planned once a stretch is full. */
  async writeWhenFull(): Promise<void> {
    if (this.rows.all.length >= rowsPerStretch) await this.write();
  }

  /** Writes every planned row, table by table in the order parents come first. */
  async write(): Promise<void> {
    const planned = [...this.rows.all].sort(
      (a, b) => (rankOf.get(a.table) ?? 0) - (rankOf.get(b.table) ?? 0),
    );
    this.rows = new SeedRows(this.next);
    let start = 0;
    while (start < planned.length) {
      const { table } = planned[start] as (typeof planned)[number];
      let end = start + 1;
      while (end < planned.length && end - start < rowsPerInsert && planned[end]?.table === table) end += 1;
      const rows = planned.slice(start, end).map(({ row }) => row);
      await this.db.transaction().execute((trx) =>
        trx
          .insertInto(table)
          .values(rows as never)
          .execute(),
      );
      start = end;
    }
  }

  /** Writes what is left; new rows written after it get ids past the growth's. */
  async finish(): Promise<void> {
    await this.write();
    await moveIdentitiesPast(this.db, seededTables);
  }

  /** How many rows each table got. */
  written(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }
}
