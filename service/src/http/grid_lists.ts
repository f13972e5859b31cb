import type { PageMeta } from './envelope';

// The back office's lists, shown in a data grid that pages, sorts and filters on the service:
// "?page" from 1, "&limit" up to 100, "&sort" one of the list's columns and "&order" asc or desc
// (asc unless the list says otherwise), besides the list's own filters.

/** The query of a grid list sorted by one of `columns`, with the list's own `filters`. */
export function gridQuerySchema<const Columns extends readonly string[], const Filters extends object>(
  columns: Columns,
  filters: Filters,
) {
  return {
    type: 'object',
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
      limit: { type: 'integer', minimum: 1, maximum: 100, default: 25 },
      sort: { type: 'string', enum: columns },
      order: { type: 'string', enum: ['asc', 'desc'] },
      ...filters,
    },
  } as const;
}

/** A yes/no filter of a grid list, as a query carries it. */
export const flagFilterSchema = { type: 'string', enum: ['true', 'false'] } as const;

/** The flag a yes/no filter asks for, or undefined when the list is not filtered by it. */
export const flagFilter = (value: 'true' | 'false' | undefined): 0 | 1 | undefined =>
  value === undefined ? undefined : value === 'true' ? 1 : 0;

export interface GridQuery<Column extends string> {
  page: number;
  limit: number;
  sort?: Column;
  order?: 'asc' | 'desc';
}

type SortValue = string | number | boolean | null;

const byText = new Intl.Collator('sq').compare;

/** Texts in the order of the Albanian alphabet, whatever the database's collation; nothing first. */
function compareValues(a: SortValue, b: SortValue): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return typeof a === 'string' && typeof b === 'string' ? byText(a, b) : Number(a) - Number(b);
}

/**
 * One page of a list read whole (a gym's plans, services or doors: tens of rows), sorted here so
 * both databases give the same order; rows that sort alike stay in the order of their ids.
 */
export function gridPage<Column extends string, Row extends { id: number } & Record<Column, SortValue>>(
  rows: readonly Row[],
  query: GridQuery<Column>,
  defaultSort: Column,
): { rows: Row[]; meta: PageMeta } {
  const column = query.sort ?? defaultSort;
  const sign = query.order === 'desc' ? -1 : 1;
  const sorted = [...rows].sort((a, b) => sign * (compareValues(a[column], b[column]) || a.id - b.id));
  const start = (query.page - 1) * query.limit;
  return {
    rows: sorted.slice(start, start + query.limit),
    meta: { total: rows.length, page: query.page, limit: query.limit },
  };
}
