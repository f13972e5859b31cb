import type { GridFilterModel, GridPaginationModel, GridSortModel } from '@mui/x-data-grid';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type JsonMap, type Query, ServiceUnreachableError } from '../../../helpers/request';
import type { ListPage, Outcome } from '../../../models/back_office';
import { type GridView, listQuery } from './grid_query';

export const pageSizes = [10, 25, 50, 100] as const;

/** Where a list stands: loading, shown, refused with the service's text, or not reached. */
export type ListStatus =
  { kind: 'loading' } | { kind: 'loaded' } | { kind: 'refused'; message: string } | { kind: 'unreachable' };

export interface ServerList {
  view: GridView;
  rows: JsonMap[];
  total: number;
  status: ListStatus;
  setPagination: (model: GridPaginationModel) => void;
  setSort: (model: GridSortModel) => void;
  setFilter: (model: GridFilterModel) => void;
  /** Asks for the shown page again; resolves with its rows (none when it was refused or not reached). */
  reload: () => Promise<JsonMap[]>;
}

export interface ServerListOptions {
  load: (query: Query) => Promise<Outcome<ListPage>>;
  /** The query keys the list filters by (a column's name, or "q" for the toolbar's search). */
  filterNames: readonly string[];
  /** Filters set outside the grid, sent with every page; a change goes back to the first page. */
  outsideFilters?: Query;
  initialSort?: GridSortModel;
}

/**
 * A list paged, sorted and filtered on the service. Only the answer to the request sent last is
 * shown, so a slow answer to an older view never replaces a newer one; every outcome ends the
 * loading, so a failed request never leaves the grid busy.
 */
export function useServerList({
  load,
  filterNames,
  outsideFilters = {},
  initialSort = [],
}: ServerListOptions): ServerList {
  const [view, setView] = useState<GridView>({
    pagination: { page: 0, pageSize: 25 },
    sort: initialSort,
    filter: { items: [] },
  });
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [total, setTotal] = useState(0);
  const [status, setStatus] = useState<ListStatus>({ kind: 'loading' });
  const latest = useRef(0);
  const outsideKey = JSON.stringify(outsideFilters);
  const shownOutsideKey = useRef(outsideKey);

  const query = { ...listQuery(view, filterNames), ...outsideFilters };
  const queryKey = JSON.stringify(query);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the query's text names what is asked; a later redraw's `load` asks the same
  const fetchPage = useCallback(async (): Promise<JsonMap[]> => {
    const request = ++latest.current;
    setStatus({ kind: 'loading' });
    try {
      const outcome = await load(JSON.parse(queryKey) as Query);
      if (request !== latest.current) return [];
      if (!outcome.ok) {
        setStatus({ kind: 'refused', message: outcome.message });
        return [];
      }
      setRows(outcome.value.rows);
      setTotal(outcome.value.total);
      setStatus({ kind: 'loaded' });
      return outcome.value.rows;
    } catch (error) {
      if (request === latest.current) {
        setRows([]);
        setStatus({ kind: 'unreachable' });
      }
      if (error instanceof ServiceUnreachableError) return [];
      throw error;
    }
  }, [queryKey]);

  useEffect(() => {
    // A filter chosen outside the grid shows its rows from the first page.
    if (shownOutsideKey.current !== outsideKey) {
      shownOutsideKey.current = outsideKey;
      if (view.pagination.page !== 0) {
        setView((shown) => ({ ...shown, pagination: { ...shown.pagination, page: 0 } }));
        return;
      }
    }
    void fetchPage();
  }, [fetchPage, outsideKey, view.pagination.page]);

  return {
    view,
    rows,
    total,
    status,
    setPagination: (pagination) => setView((shown) => ({ ...shown, pagination })),
    setSort: (sort) => setView((shown) => ({ ...shown, sort, pagination: { ...shown.pagination, page: 0 } })),
    setFilter: (filter) =>
      setView((shown) => ({ ...shown, filter, pagination: { ...shown.pagination, page: 0 } })),
    reload: fetchPage,
  };
}
