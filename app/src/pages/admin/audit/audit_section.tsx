/*
 * Lists the audit log and opens any entry's values before and after. The controls above the grid
 * write to `filters`; `filterQuery` drops the empty ones, and `useServerList` sends the rest along
 * with its own query. Each row carries the record before and after the write, and `fieldChanges`
 * turns the two into both the one-line summary in the grid and the table in `ChangesDialog`. The
 * gym's zone and the list of people load separately, and the log is shown with defaults until they
 * arrive.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { GridColDef } from '@mui/x-data-grid';
import { useId, useState } from 'react';
import { isJsonMap, type JsonMap, type Query } from '../../../helpers/request';
import { theme } from '../../../theme';
import { loadedOr, useLoadOnOpen } from '../../common/use_load_on_open';
import { useBackCloses } from '../../overlay_history';
import { instantColumn, type RowColumns } from '../grid/column_kinds';
import { ServerGrid } from '../grid/server_grid';
import { useServerList } from '../grid/use_server_list';
import { useBackOffice } from '../use_back_office';
import { auditActions, auditKinds, fieldChanges } from './audit_changes';
import { DateFilterField } from './date_filter_field';

// the zone a gym counts its days in unless it chose another, shown until the gym's own is read
const defaultZone = 'Europe/Tirane';

/**
 * A missing first or last name is dropped before joining, so no stray space is left. Anything that
 * isn't a record gives an empty text.
 */
const personName = (user: unknown): string =>
  isJsonMap(user) ? [user.firstname, user.lastname].filter(Boolean).join(' ') : '';

/**
 * A kind not listed in `auditKinds` is shown as it came: 'plan' gives 'Plan', while an unlisted
 * 'locker' stays 'locker'.
 */
const kindLabel = (kind: unknown): string =>
  auditKinds.find((option) => option.value === kind)?.label ?? String(kind);

/**
 * Works from the row already loaded, without another request. It is mounted only while an entry is
 * opened, which is why both the dialog and the handling of back are switched on unconditionally.
 */
function ChangesDialog({ entry, onClose }: { entry: JsonMap; onClose: () => void }) {
  const fullScreen = useMediaQuery(theme.breakpoints.down('sm'));
  const titleId = useId();
  useBackCloses(true, onClose);
  const changes = fieldChanges(entry.before, entry.after);
  return (
    <Dialog open onClose={onClose} fullScreen={fullScreen} fullWidth maxWidth="md" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>
        {`${auditActions[String(entry.action)] ?? String(entry.action)}: ${kindLabel(entry.kind)} #${String(entry.record_id)}`}
      </DialogTitle>
      <DialogContent>
        <Table size="small" aria-label="Vlerat para dhe pas">
          <TableHead>
            <TableRow>
              <TableCell>Fusha</TableCell>
              <TableCell>Para</TableCell>
              <TableCell>Pas</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {changes.map((change) => (
              <TableRow key={change.field}>
                <TableCell component="th" scope="row">
                  {change.field}
                </TableCell>
                <TableCell sx={{ wordBreak: 'break-word' }}>{change.before}</TableCell>
                <TableCell sx={{ wordBreak: 'break-word' }}>{change.after}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
      <DialogActions sx={{ padding: 2 }}>
        <Button variant="contained" onClick={onClose}>
          Mbyll
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The keys are sent as the names of the query's parameters, so renaming one changes the request.
 */
interface AuditFilters {
  user_id: string;
  kind: string;
  from: string;
  to: string;
}

/**
 * An empty text means no filter. The "all" options of the two selects have that value, and
 * `DateFilterField` reports it when a day is cleared.
 */
const noFilters: AuditFilters = { user_id: '', kind: '', from: '', to: '' };

/** The filters a person chose, as the query sends them: only those given. */
const filterQuery = (filters: AuditFilters): Query =>
  Object.fromEntries(Object.entries(filters).filter(([, value]) => value !== ''));

/** "/admin/audit": every write of the back office, newest first, by person, kind and day. */
export function AuditSection() {
  const backOffice = useBackOffice();
  const gym = useLoadOnOpen('audit-gym', () => backOffice.gym());
  const shownGym = loadedOr(gym, null);
  // The default stays in use while the gym is loading, if loading it failed, or if its record
  // holds no zone as text.
  const gymZone =
    shownGym?.ok && typeof shownGym.value.time_zone === 'string' ? shownGym.value.time_zone : defaultZone;
  const [filters, setFilters] = useState<AuditFilters>(noFilters);
  const [opened, setOpened] = useState<JsonMap | null>(null);
  // Fills the choice of persons with one page of at most 100, by first name. A failed request
  // gives an empty list, so the log still works and the select offers only "Të gjithë".
  const staff = useLoadOnOpen('audit-people', async () => {
    const outcome = await backOffice.list('staff', { page: 1, limit: 100, sort: 'firstname', order: 'asc' });
    return outcome.ok ? outcome.value.rows : [];
  });
  // The grid's own search and column filters are switched off below, so `filterNames` is empty and
  // all filtering comes from outside. With only the kind chosen, `outsideFilters` is { kind:
  // 'plan' }.
  const list = useServerList({
    load: (query) => backOffice.list('audit', query),
    filterNames: [],
    outsideFilters: filterQuery(filters),
  });
  // Builds on the latest state rather than on `filters` from the render, so two changes made close
  // together don't undo each other.
  const setFilter = (key: keyof AuditFilters) => (value: string) =>
    setFilters((shown) => ({ ...shown, [key]: value }));
  // Unwraps the event for the two selects; the date fields hand over plain text and use
  // `setFilter` directly.
  const set = (key: keyof AuditFilters) => (event: { target: { value: string } }) =>
    setFilter(key)(event.target.value);

  // Built anew on each render, so the time column moves to the gym's zone once that is read.
  // Sorting is off in every column, which leaves the rows in the order the service returned them.
  const columns: RowColumns = [
    { ...instantColumn('at', 'Koha', gymZone), sortable: false },
    {
      field: 'user',
      headerName: 'Kush',
      flex: 1,
      minWidth: 150,
      sortable: false,
      filterable: false,
      valueGetter: (value) => personName(value),
    },
    {
      field: 'kind',
      headerName: 'Çfarë',
      minWidth: 120,
      sortable: false,
      filterable: false,
      valueGetter: (value) => kindLabel(value),
    },
    {
      field: 'action',
      headerName: 'Veprimi',
      minWidth: 130,
      sortable: false,
      filterable: false,
      // An action without a label is shown by its raw name, as in the dialog's title.
      valueGetter: (value) => auditActions[String(value)] ?? String(value),
    },
    {
      field: 'record_id',
      headerName: 'Nr.',
      type: 'number',
      minWidth: 70,
      sortable: false,
      filterable: false,
    },
    {
      field: 'changes',
      headerName: 'Ndryshimet',
      flex: 1.4,
      minWidth: 200,
      sortable: false,
      filterable: false,
      // Computed from the whole row, not from a field of its own. A price going from 1000 to 1200
      // reads "Çmimi: 1000 → 1200", and several changes are joined with "; ". Being the column's
      // value and not only its drawing, this text is also what `renderCell` receives.
      valueGetter: (_, row) =>
        fieldChanges(row.before, row.after)
          .map((change) => `${change.field}: ${change.before} → ${change.after}`)
          .join('; '),
      // The summary is cut to one line with an ellipsis, so pressing it passes the whole row to
      // the dialog, where long values wrap instead.
      renderCell: ({ row, value }) => (
        <Button
          size="small"
          onClick={() => setOpened(row)}
          sx={{ justifyContent: 'flex-start', textAlign: 'left', overflow: 'hidden' }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {String(value)}
          </span>
        </Button>
      ),
    } satisfies GridColDef,
  ];

  // Empty until the staff list is loaded, so the select is usable from the first render.
  const people = loadedOr(staff, []);
  return (
    <>
      <search
        aria-label="Filtrat e regjistrit"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginBottom: 12 }}
      >
        <TextField
          select
          label="Personi"
          value={filters.user_id}
          onChange={set('user_id')}
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          sx={{ minWidth: 200 }}
        >
          <option value="">Të gjithë</option>
          {people.map((person) => (
            <option key={String(person.user_id)} value={String(person.user_id)}>
              {personName(person)}
            </option>
          ))}
        </TextField>
        <TextField
          select
          label="Lloji"
          value={filters.kind}
          onChange={set('kind')}
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          sx={{ minWidth: 160 }}
        >
          <option value="">Të gjitha</option>
          {auditKinds.map((kind) => (
            <option key={kind.value} value={kind.value}>
              {kind.label}
            </option>
          ))}
        </TextField>
        <DateFilterField label="Nga data" value={filters.from} onChange={setFilter('from')} />
        <DateFilterField label="Deri më" value={filters.to} onChange={setFilter('to')} />
      </search>
      <ServerGrid
        label="Regjistri i ndryshimeve"
        list={list}
        columns={columns}
        exportName="regjistri_i_ndryshimeve"
        searchable={false}
        columnFilters={false}
      />
      {opened ? <ChangesDialog entry={opened} onClose={() => setOpened(null)} /> : null}
    </>
  );
}
