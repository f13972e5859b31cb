import type { Db } from '../db/connection';
import { moveIdentitiesPast } from '../db/forms';
import type { Database } from '../db/tables';

// The demo gym is planned in memory with ids handed out here, then written in a few large
// inserts: thousands of rows, one round trip per batch rather than per row.

export type SeedValue = string | number | boolean | null;
export type SeedRow = Record<string, SeedValue>;

/** The tables the demo fills whose rows have an id of their own. */
export const seededTables = [
  'gyms',
  'users',
  'memberships',
  'access_points',
  'plans',
  'services',
  'products',
  'clients',
  'subscriptions',
  'client_services',
  'client_service_sessions',
  'entrances',
  'client_logs',
  'pos_orders',
  'pos_order_lines',
  'costs',
  'posts',
  'post_images',
  'exercises',
  'workout_programs',
  'workout_days',
  'workout_steps',
  'workout_program_assignments',
  'diets',
  'progress_records',
  'client_groups',
  'calendar_series',
  'calendar_events',
  'notifications',
] as const satisfies readonly (keyof Database)[];

type TableWithId = (typeof seededTables)[number];
/** Tables keyed by their two parents, which have no id. */
type LinkTable =
  'client_group_members' | 'calendar_event_clients' | 'post_likes' | 'workout_program_likes' | 'diet_likes';
export type SeededTable = TableWithId | LinkTable;

interface PlannedRow {
  table: SeededTable;
  row: SeedRow;
}

const hasId = (table: SeededTable): table is TableWithId =>
  (seededTables as readonly string[]).includes(table);

export class SeedRows {
  readonly all: PlannedRow[] = [];

  constructor(private readonly next: Map<TableWithId, number>) {}

  /** Plans a row and answers its id (0 for link rows, which have none). */
  add(table: SeededTable, row: SeedRow): number {
    if (!hasId(table)) {
      this.all.push({ table, row });
      return 0;
    }
    const id = this.next.get(table) ?? 1;
    this.next.set(table, id + 1);
    this.all.push({ table, row: { id, ...row } });
    return id;
  }
}

/** The first free id of each table. */
export async function nextIds(db: Db, tables: readonly TableWithId[]): Promise<Map<TableWithId, number>> {
  const next = new Map<TableWithId, number>();
  for (const table of tables) {
    const { last } = await db
      .selectFrom(table)
      .select((eb) => eb.fn.max<number | null>('id').as('last'))
      .executeTakeFirstOrThrow();
    next.set(table, (last ?? 0) + 1);
  }
  return next;
}

// well below the bound parameters either database takes in one statement
const maxValuesPerInsert = 20_000;

const sameShape = (a: SeedRow, b: SeedRow): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b);
};

const stored = (row: SeedRow): Record<string, string | number | null> =>
  Object.fromEntries(
    Object.entries(row).map(([key, value]) => [key, typeof value === 'boolean' ? Number(value) : value]),
  );

/** Writes the planned rows in their order, runs of one table and shape per statement. */
export async function insertSeedRows(db: Db, rows: readonly PlannedRow[]): Promise<void> {
  let start = 0;
  while (start < rows.length) {
    const first = rows[start] as PlannedRow;
    const perRow = Object.keys(first.row).length;
    let end = start + 1;
    while (
      end < rows.length &&
      (end - start + 1) * perRow <= maxValuesPerInsert &&
      rows[end]?.table === first.table &&
      sameShape(first.row, (rows[end] as PlannedRow).row)
    )
      end += 1;
    const batch = rows.slice(start, end).map(({ row }) => stored(row));
    await db
      .insertInto(first.table)
      .values(batch as never)
      .execute();
    start = end;
  }
  await moveIdentitiesPast(db, seededTables);
}
