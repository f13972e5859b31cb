import Typography from '@mui/material/Typography';

export interface ReportColumn {
  title: string;
  /** Its share of the row's width, against the other columns'. */
  weight: number;
  /** Where the rows' texts stand; the header's own alignment may differ. */
  align: 'left' | 'center';
  headerAlign?: 'left' | 'center';
}

export interface ReportTableProps {
  /** The table's name for assistive technology. */
  label: string;
  columns: readonly ReportColumn[];
  /** The cells of each row, in the columns' order; null when the report holds no such figures. */
  rows: readonly (readonly string[])[] | null;
}

const rowDivider = '1px solid rgba(0, 0, 0, 0.12)';

/**
 * A report as a table: the header, a thicker divider, one row per line with a thin divider under
 * each. Without lines the header stays, with "Nuk ka të dhëna" under it.
 */
export function ReportTable({ label, columns, rows }: ReportTableProps) {
  const width = (weight: number) =>
    `${(weight / columns.reduce((total, column) => total + column.weight, 0)) * 100}%`;
  return (
    <table
      aria-label={label}
      style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', marginTop: 8 }}
    >
      <thead>
        <tr style={{ borderBottom: '1.5px solid rgba(0, 0, 0, 0.6)' }}>
          {columns.map((column) => (
            <th
              key={column.title}
              scope="col"
              style={{
                width: width(column.weight),
                textAlign: column.headerAlign ?? column.align,
                // A little smaller on the narrowest phones, so "Shuma(Lek)" fits its third of the row.
                fontSize: 'clamp(16px, 5vw, 20px)',
                fontWeight: 600,
                padding: '8px 8px',
                overflowWrap: 'break-word',
              }}
            >
              {column.title}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows !== null && rows.length > 0 ? (
          rows.map((cells, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the report's order and never move
            <tr key={index} style={{ borderBottom: rowDivider }}>
              {cells.map((text, at) => (
                <td
                  // biome-ignore lint/suspicious/noArrayIndexKey: one cell per column
                  key={at}
                  style={{
                    textAlign: columns[at]?.align ?? 'center',
                    fontSize: 16,
                    fontWeight: 600,
                    padding: '10px 8px',
                    overflowWrap: 'break-word',
                  }}
                >
                  {text}
                </td>
              ))}
            </tr>
          ))
        ) : (
          <tr>
            <td colSpan={columns.length} style={{ padding: '24px 12px', textAlign: 'center' }}>
              <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Nuk ka të dhëna</Typography>
            </td>
          </tr>
        )}
      </tbody>
    </table>
  );
}
