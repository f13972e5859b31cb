import ArchiveIcon from '@mui/icons-material/Archive';
import UnarchiveIcon from '@mui/icons-material/Unarchive';
import { GridActionsCellItem, type GridActionsCellItemProps, type GridColDef } from '@mui/x-data-grid';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../../helpers/request';
import { touchTarget } from '../../../theme';

// the grid pads a cell's content by 10 px on each side
const cellPadding = 2 * 10;

/**
 * The last column of a list: the buttons of a row, each labelled with what it does to which row.
 * It is as wide as the `most` buttons a row can show need side by side, so none is cut off.
 */
export function actionsColumn(
  most: number,
  actionsOf: (row: JsonMap) => ReactElement<GridActionsCellItemProps>[],
): GridColDef {
  const width = most * touchTarget + cellPadding;
  return {
    field: 'actions',
    type: 'actions',
    headerName: 'Veprime',
    width,
    minWidth: width,
    getActions: ({ row }) => actionsOf(row as JsonMap),
  };
}

/** Archives a row offered now, or restores an archived one. */
export function archiveAction(
  row: JsonMap,
  disabled: boolean,
  onPressed: () => void,
): ReactElement<GridActionsCellItemProps> {
  const active = row.is_active === true;
  return (
    <GridActionsCellItem
      key="archive"
      icon={active ? <ArchiveIcon /> : <UnarchiveIcon />}
      label={`${active ? 'Arkivo' : 'Rikthe'} ${String(row.name)}`}
      disabled={disabled}
      onClick={onPressed}
    />
  );
}
