/*
 * Lists the gym's staff in a server-fed grid and starts the three changes to it: inviting,
 * changing a role, and switching a member between active and inactive. The list object is shared
 * by the grid, the row editor and the activation change, and an invitation reloads it directly.
 * Each dialog is driven by its own state: a flag for inviting, the editor's row for the role, and
 * the row awaiting confirmation for the switch. A switch is sent only after the confirm dialog
 * hands that row to switchActive.
 */
import BlockIcon from '@mui/icons-material/Block';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import { GridActionsCellItem } from '@mui/x-data-grid';
import { useState } from 'react';
import { NotificationManager } from '../../../helpers/notification_manager';
import type { JsonMap } from '../../../helpers/request';
import { ConfirmDialog } from '../../common/confirm_dialog';
import { useRowChange } from '../forms/use_row_change';
import { useRowEditor } from '../forms/use_row_editor';
import { choiceColumn, dateColumn, flagColumn, type RowColumns, sortedColumn } from '../grid/column_kinds';
import { actionsColumn } from '../grid/row_actions';
import { ServerGrid } from '../grid/server_grid';
import { useServerList } from '../grid/use_server_list';
import { SectionAction, SectionHeader } from '../section_header';
import { useBackOffice } from '../use_back_office';
import { StaffInviteDialog, StaffRoleDialog } from './staff_dialogs';
import { staffRoles } from './staff_roles';

/**
 * Empty or missing parts are dropped before joining, so a row with firstname 'Ana' and a null
 * lastname gives 'Ana' without a trailing space.
 */
const fullName = (row: JsonMap): string => [row.firstname, row.lastname].filter(Boolean).join(' ');

/** "/admin/staff": the gym's staff, invited by e-mail, their roles changed, deactivated and back. */
export function StaffSection() {
  const backOffice = useBackOffice();
  const list = useServerList({
    load: (query) => backOffice.list('staff', query),
    filterNames: ['q', 'role', 'is_active'],
    initialSort: [{ field: 'firstname', sort: 'asc' }],
  });
  const editor = useRowEditor(list);
  const [inviting, setInviting] = useState(false);
  // The row awaiting confirmation; null keeps the confirm dialog closed.
  const [switching, setSwitching] = useState<JsonMap | null>(null);
  const activation = useRowChange(list);

  // Closes the confirm dialog first, then sends the opposite of the row's state together with its
  // version and unchanged role. A row with is_active true is sent as false; any other value is
  // sent as true. The message is chosen from the state before the change, so it names the result.
  const switchActive = (row: JsonMap) => {
    setSwitching(null);
    activation.run(
      () =>
        backOffice.update('staff', Number(row.id), {
          version: Number(row.version),
          role: String(row.role),
          is_active: row.is_active !== true,
        }),
      row.is_active === true ? 'Anëtari i stafit u çaktivizua.' : 'Anëtari i stafit u aktivizua.',
    );
  };

  const columns: RowColumns = [
    sortedColumn({
      field: 'firstname',
      headerName: 'Emri',
      flex: 1,
      minWidth: 160,
      // The cell shows the full name, though the column's field remains firstname, the one the
      // initial sort names.
      valueGetter: (_, row) => fullName(row),
    }),
    sortedColumn({ field: 'email', headerName: 'Email-i', flex: 1, minWidth: 200 }),
    choiceColumn('role', 'Roli', staffRoles),
    flagColumn('is_active', 'Aktiv'),
    sortedColumn({
      field: 'password_set',
      headerName: 'Ka fjalëkalim',
      type: 'boolean',
      sortable: false,
      minWidth: 120,
    }),
    dateColumn('created_at', 'Shtuar më'),
    actionsColumn(2, (row) => [
      <GridActionsCellItem
        key="role"
        icon={<EditIcon />}
        label={`Ndrysho rolin e ${fullName(row)}`}
        onClick={() => editor.open(row)}
      />,
      <GridActionsCellItem
        key="active"
        icon={row.is_active === true ? <BlockIcon /> : <CheckCircleIcon />}
        label={`${row.is_active === true ? 'Çaktivizo' : 'Aktivizo'} ${fullName(row)}`}
        disabled={activation.busy}
        onClick={() => setSwitching(row)}
      />,
    ]),
  ];

  // The invitation dialog stays mounted and is opened by a flag, whereas the role dialog is
  // mounted only while a row is being edited, so its form starts from that row's values each time.
  // Once switching is null again, the confirm text falls to its second wording with an empty name,
  // which avoids reading a row that is gone.
  return (
    <>
      <SectionHeader
        intro="Punonjësit, trajnerët dhe administratorët e palestrës. Një i ftuar merr me email një lidhje për të vendosur fjalëkalimin."
        action={<SectionAction label="Fto në staf" onPressed={() => setInviting(true)} />}
      />
      <ServerGrid label="Stafi" list={list} columns={columns} exportName="stafi" />
      <StaffInviteDialog
        open={inviting}
        onClose={() => setInviting(false)}
        onSaved={() => {
          // The reload brings the invited person into the grid; its promise is deliberately not
          // awaited, so the dialog closes without waiting for the list.
          setInviting(false);
          NotificationManager.generateNewSuccessNotification('Ftesa u dërgua.');
          void list.reload();
        }}
      />
      {editor.editing?.row ? <StaffRoleDialog row={editor.editing.row} editor={editor} /> : null}
      <ConfirmDialog
        open={switching !== null}
        title="Te lutëm konfirmo"
        text={
          switching?.is_active === true
            ? `${fullName(switching)} nuk do të mund të hyjë më në këtë palestër. Të vazhdojmë?`
            : `${switching ? fullName(switching) : ''} do të mund të hyjë përsëri. Të vazhdojmë?`
        }
        onConfirm={() => switching && switchActive(switching)}
        onCancel={() => setSwitching(null)}
      />
    </>
  );
}
