import type { GridFilterModel, GridPaginationModel, GridSortModel } from '@mui/x-data-grid';
import type { Query, QueryValue } from '../../../helpers/request';

/** What a list grid shows: its page, its order and its filters, as the grid keeps them. */
export interface GridView {
  pagination: GridPaginationModel;
  sort: GridSortModel;
  filter: GridFilterModel;
}

/**
 * The service's query for what the grid shows: the page counted from 1, its size, the column and
 * direction of the order, the search typed in the toolbar as "q", and the value of a column filter
 * for each of the list's `filterNames` (a grid column is filtered by the query key of its name).
 * Other filters are not the service's and are not sent.
 */
export function listQuery({ pagination, sort, filter }: GridView, filterNames: readonly string[]): Query {
  const query: Record<string, QueryValue> = { page: pagination.page + 1, limit: pagination.pageSize };
  const [order] = sort;
  if (order?.sort) {
    query.sort = order.field;
    query.order = order.sort;
  }
  const search = (filter.quickFilterValues ?? []).join(' ').trim();
  if (search !== '' && filterNames.includes('q')) query.q = search;
  for (const { field, value } of filter.items) {
    if (!filterNames.includes(field) || value === undefined || value === null || value === '') continue;
    query[field] = String(value);
  }
  return query;
}
