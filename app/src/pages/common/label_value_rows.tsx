import type { ReactNode } from 'react';

export interface LabelValueRowsProps {
  /** The table's name for assistive technology. */
  label: string;
  rows: readonly (readonly [label: string, value: ReactNode])[];
}

const cellStyle = { fontSize: 15, padding: '6px 8px 6px 0', verticalAlign: 'top', width: '50%' } as const;

/** Label and value side by side, the label on the left half in bold. */
export function LabelValueRows({ label, rows }: LabelValueRowsProps) {
  return (
    <table aria-label={label} style={{ borderCollapse: 'collapse', width: '100%', tableLayout: 'fixed' }}>
      <tbody>
        {rows.map(([name, value], index) => (
          // Rows keep their places: the same label may repeat (the sessions have none).
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <tr key={index}>
            <th scope="row" style={{ ...cellStyle, textAlign: 'left', fontWeight: 600, color: '#000000' }}>
              {name}
            </th>
            <td style={{ ...cellStyle, overflowWrap: 'anywhere' }}>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
