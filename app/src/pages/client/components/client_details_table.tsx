/*
 * Turns a client record of loosely typed fields into a two-column table of texts. Values pass
 * through small converters first, so a missing field becomes an empty cell and not the word "null"
 * or "undefined". The label and value pairs are then built as one array, and the body is rendered
 * from it in that order.
 */
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../helpers/request';
import { EmailText } from '../../common/email_text';

const statusLabels: Readonly<Record<number, string>> = {
  0: 'Jo Aktive',
  1: 'Aktive',
  2: "C'aktivizuar nga kompania",
};

/** The label of a client "status"; a value outside 0, 1 and 2 has none. */
export function clientStatusLabel(status: unknown): string {
  // The type check comes first because the field is unknown: 1 gives "Aktive", while 5 finds no
  // entry and the text "1" is not a number, so both end as an empty string.
  return (typeof status === 'number' ? statusLabels[status] : undefined) ?? '';
}

/**
 * Tests for null and undefined explicitly, so 0 and false are still shown as text.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const cellStyle = { fontSize: 18, padding: '6px 8px 6px 0', verticalAlign: 'top' } as const;

/** The client's details: status, phone, e-mail, birthday and registration, under the description. */
export function ClientDetailsTable({ client }: { client: JsonMap }) {
  const description = shown(client.description);
  // The label doubles as the React key of its row, so two rows must not share one.
  const rows: [string, ReactNode][] = [
    ['Statusi', clientStatusLabel(client.status)],
    ['Nr. telefonit', shown(client.phone_number)],
    ['Email', <EmailText key="email" address={shown(client.email)} />],
    ['Ditelindja', shown(client.birthday)],
    ['Regjistruar me', shown(client.registered_at)],
  ];
  return (
    <table style={{ borderCollapse: 'collapse', width: '100%', tableLayout: 'fixed' }}>
      <thead>
        <tr>
          <th scope="col" style={{ ...cellStyle, textAlign: 'left', fontWeight: 600, width: '45%' }}>
            Detajet
          </th>
          {/* Without a description the cell heads nothing, so it is a plain cell. */}
          {description === '' ? (
            <td style={cellStyle} />
          ) : (
            <th scope="col" style={{ ...cellStyle, textAlign: 'left', fontWeight: 400 }}>
              {description}
            </th>
          )}
        </tr>
      </thead>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th scope="row" style={{ ...cellStyle, textAlign: 'left', fontWeight: 600 }}>
              {label}
            </th>
            <td style={{ ...cellStyle, overflowWrap: 'anywhere' }}>
              <Typography component="span" sx={{ fontSize: 18 }}>
                {value}
              </Typography>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
