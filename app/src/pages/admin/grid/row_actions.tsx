import ArchiveIcon from '@mui/icons-material/Archive';
import UnarchiveIcon from '@mui/icons-material/Unarchive';
import { GridActionsCellItem, type GridActionsCellItemProps, type GridColDef } from '@mui/x-data-grid';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../../helpers/request';

/** The last column of a list: the buttons of a row, each labelled with what it does to which row. */
export function actionsColumn(
  actionsOf: (row: JsonMap) => ReactElement<GridActionsCellItemProps>[],
): GridColDef {
  return {
    field: 'actions',
    type: 'actions',
    headerName: 'Veprime',
    minWidth: 150,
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
