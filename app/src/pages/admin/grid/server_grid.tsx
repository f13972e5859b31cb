import Alert from '@mui/material/Alert';
import useMediaQuery from '@mui/material/useMediaQuery';
import { DataGrid, type GridColDef, type GridValidRowModel } from '@mui/x-data-grid';
import { theme } from '../../../theme';
import { UnreachableNotice } from '../../common/unreachable_notice';
import { gridLocaleText } from './grid_locale';
import { pageSizes, type ServerList } from './use_server_list';

export interface ServerGridProps {
  /** The grid's accessible name. */
  label: string;
  list: ServerList;
  columns: Columns;
  /** The name of the CSV file the toolbar exports, without its extension. */
  exportName: string;
  /** False for a list the service does not search. */
  searchable?: boolean;
  /** False for a list filtered outside the grid only, whose toolbar then offers no filter panel. */
  columnFilters?: boolean;
}

type Columns = readonly GridColDef<GridValidRowModel>[];

// narrow enough that the first column and three buttons share a 320 px phone's width
const phoneFirstWidth = 110;

/**
 * On a phone or a tablet the row's buttons come right after its first column, in view without
 * scrolling sideways; on a phone the first column gives up width to them, its text ending in an
 * ellipsis.
 */
function actionsSecond(columns: Columns, phone: boolean): Columns {
  const actions = columns.filter((column) => column.type === 'actions');
  const [first, ...others] = columns.filter((column) => column.type !== 'actions');
  if (first === undefined) return actions;
  const shownFirst = phone
    ? { ...first, minWidth: Math.min(first.minWidth ?? phoneFirstWidth, phoneFirstWidth) }
    : first;
  return [shownFirst, ...actions, ...others];
}

/**
 * A back-office list on the MUI X grid, paged, sorted and filtered by the service: the grid shows
 * what `list` holds and hands every change of page, order or filter back to it. Its toolbar
 * exports the rows shown as CSV. A refusal is told above it; a list that got no answer shows the
 * notice with its retry in its place.
 */
export function ServerGrid({
  label,
  list,
  columns,
  exportName,
  searchable = true,
  columnFilters = true,
}: ServerGridProps) {
  const narrow = useMediaQuery(theme.breakpoints.down('md'));
  const phone = useMediaQuery(theme.breakpoints.down('sm'));
  if (list.status.kind === 'unreachable') return <UnreachableNotice onRetry={() => void list.reload()} />;
  return (
    <div style={{ height: 'max(420px, calc(100dvh - 190px))', display: 'flex', flexDirection: 'column' }}>
      {list.status.kind === 'refused' ? (
        <Alert severity="error" sx={{ marginBottom: 1 }}>
          {list.status.message}
        </Alert>
      ) : null}
      <DataGrid
        aria-label={label}
        rows={list.rows}
        columns={narrow ? actionsSecond(columns, phone) : columns}
        rowCount={list.total}
        loading={list.status.kind === 'loading'}
        paginationMode="server"
        sortingMode="server"
        filterMode="server"
        paginationModel={list.view.pagination}
        onPaginationModelChange={list.setPagination}
        sortModel={list.view.sort}
        onSortModelChange={list.setSort}
        filterModel={list.view.filter}
        onFilterModelChange={list.setFilter}
        pageSizeOptions={[...pageSizes]}
        disableRowSelectionOnClick
        disableColumnFilter={!columnFilters}
        showToolbar
        localeText={gridLocaleText}
        slotProps={{
          toolbar: {
            showQuickFilter: searchable,
            quickFilterProps: { debounceMs: 400 },
            csvOptions: { fileName: exportName, utf8WithBom: true },
            printOptions: { disableToolbarButton: true },
          },
          loadingOverlay: { variant: 'linear-progress', noRowsVariant: 'linear-progress' },
        }}
        sx={{ backgroundColor: '#FFFFFF', flex: 1, minHeight: 0 }}
      />
    </div>
  );
}
