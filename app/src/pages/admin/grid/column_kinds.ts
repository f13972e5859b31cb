import {
  type GridColDef,
  type GridValidRowModel,
  getGridBooleanOperators,
  getGridSingleSelectOperators,
} from '@mui/x-data-grid';
import { format } from 'date-fns';
import type { SelectOption } from '../../common/form_select_field';

// The service filters a list by a column's exact value only: these columns offer just "is".
const isOperator = getGridSingleSelectOperators().filter((operator) => operator.value === 'is');

/** A column of a few known values, shown by their labels and filtered on the service by one of them. */
export function choiceColumn(
  field: string,
  headerName: string,
  options: readonly SelectOption[],
): GridColDef {
  return {
    field,
    headerName,
    type: 'singleSelect',
    valueOptions: options.map(({ value, label }) => ({ value, label })),
    filterOperators: isOperator,
    minWidth: 130,
    flex: 0.6,
  };
}

/** A yes/no column, filtered on the service by its value. */
export function flagColumn(field: string, headerName: string): GridColDef {
  return { field, headerName, type: 'boolean', filterOperators: getGridBooleanOperators(), minWidth: 110 };
}

/** A column the service sorts by but does not filter. */
export function sortedColumn(column: GridColDef): GridColDef {
  return { filterable: false, ...column };
}

/** When a row was made, from the gym's local moment the service wrote ('yyyy-MM-dd HH:mm:ss'), as written. */
export function dateColumn(field: string, headerName: string): GridColDef {
  return {
    field,
    headerName,
    type: 'dateTime',
    filterable: false,
    minWidth: 150,
    valueGetter: (value: unknown) =>
      typeof value === 'string' || typeof value === 'number' ? new Date(value) : null,
    valueFormatter: (value: Date | null) => (value === null ? '' : format(value, 'dd-MM-yyyy HH:mm')),
  };
}

/** The gym's wall clock at an instant, as 'dd-MM-yyyy HH:mm', whatever the device's own zone. */
export function gymClock(instant: Date, zone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(instant)
      .map(({ type, value }) => [type, value]),
  );
  return `${parts.day}-${parts.month}-${parts.year} ${parts.hour}:${parts.minute}`;
}

/** When something happened, from the service's ISO text, on the gym's clock (its zone, the same on every device). */
export function instantColumn(field: string, headerName: string, zone: string): GridColDef {
  return {
    ...dateColumn(field, headerName),
    valueFormatter: (value: Date | null) => (value === null ? '' : gymClock(value, zone)),
  };
}

export type RowColumns = readonly GridColDef<GridValidRowModel>[];
