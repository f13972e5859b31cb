/*
 * Shows the gym's access points in a grid and lets staff add, edit, archive or restore them and
 * open a door's screen. One list feeds the grid and is also handed to the row editor and to the
 * archive change, so they all work on the same rows. Which dialog is up depends on three separate
 * states: the editor, the row whose door screen is showing, and the row waiting for an archive
 * confirmation. Creates and updates go through the back office under "access-points".
 */
import EditIcon from '@mui/icons-material/Edit';
import QrCodeIcon from '@mui/icons-material/QrCode2';
import { GridActionsCellItem } from '@mui/x-data-grid';
import { useState } from 'react';
import type { JsonMap } from '../../../helpers/request';
import { ConfirmDialog } from '../../common/confirm_dialog';
import { FormTextField } from '../../common/form_text_field';
import { useCheckedForm } from '../../common/use_checked_form';
import { FormDialog } from '../forms/form_dialog';
import { FormSwitchField } from '../forms/form_switch_field';
import { accessPointForm, firstRecordError } from '../forms/shared_forms';
import { useRowChange } from '../forms/use_row_change';
import { type RowEditor, useRowEditor } from '../forms/use_row_editor';
import { dateColumn, flagColumn, type RowColumns, sortedColumn } from '../grid/column_kinds';
import { actionsColumn, archiveAction } from '../grid/row_actions';
import { ServerGrid } from '../grid/server_grid';
import { useServerList } from '../grid/use_server_list';
import { SectionAction, SectionHeader } from '../section_header';
import { useBackOffice } from '../use_back_office';
import { DoorScreenDialog } from './door_screen_dialog';

/**
 * Absent for a new access point; an update carries the version its row was loaded with.
 */
type AccessPointValues = {
  version?: number;
  name: string;
  is_active: boolean;
};

/**
 * Only a literal true counts as active, so a missing flag reads as false. The edit form and the
 * archive switch both start from these values, so either one sends the name and version along with
 * the flag.
 */
const valuesOf = (row: JsonMap): AccessPointValues => ({
  version: Number(row.version),
  name: String(row.name),
  is_active: row.is_active === true,
});

/**
 * A null row means a new access point: it starts active, its switch stays hidden, and saving
 * creates instead of updating by id.
 */
function AccessPointDialog({ row, editor }: { row: JsonMap | null; editor: RowEditor }) {
  const backOffice = useBackOffice();
  const { form, submit, busy, refusal } = useCheckedForm({
    values: row === null ? { name: '', is_active: true } : valuesOf(row),
    check: (values: AccessPointValues) => firstRecordError(accessPointForm, values),
    save: (values) =>
      row === null
        ? backOffice.create('access-points', values)
        : backOffice.update('access-points', Number(row.id), values),
    onSaved: editor.saved,
    onRefused: editor.refused,
  });
  return (
    <FormDialog
      open
      title={row === null ? 'Pikë e re hyrjeje' : `Pika ${String(row.name)}`}
      busy={busy}
      refusal={refusal}
      onSubmit={submit}
      onClose={editor.close}
    >
      <FormTextField label="Emri" error={form.formState.errors.name?.message} {...form.register('name')} />
      {row === null ? null : <FormSwitchField control={form.control} name="is_active" label="Në përdorim" />}
    </FormDialog>
  );
}

/** "/admin/access-points": the gym's doors, each with the door screen that shows its QR code. */
export function AccessPointsSection() {
  const backOffice = useBackOffice();
  const list = useServerList({
    load: (query) => backOffice.list('access-points', query),
    filterNames: ['q', 'is_active'],
    initialSort: [{ field: 'name', sort: 'asc' }],
  });
  // Two different nulls matter here: without `editing` no dialog is open, while `editing.row`
  // being null means the open dialog adds a new point.
  const editor = useRowEditor(list);
  // Holds the row itself, not its id, so reloading the list does not change what an open door
  // screen shows.
  const [showing, setShowing] = useState<JsonMap | null>(null);
  // Restoring waits here too; the row's own flag decides which question the confirmation asks.
  const [archiving, setArchiving] = useState<JsonMap | null>(null);
  const archive = useRowChange(list);

  // Closes the confirmation before the request starts. The flag comes after the spread so that it
  // overrides the row's: version 3, "Hyrja", active is sent as version 3, "Hyrja", inactive. The
  // message is chosen from the row as it was before the change.
  const switchActive = (row: JsonMap) => {
    setArchiving(null);
    archive.run(
      () =>
        backOffice.update('access-points', Number(row.id), {
          ...valuesOf(row),
          is_active: row.is_active !== true,
        }),
      row.is_active === true ? 'Pika e hyrjes u arkivua.' : 'Pika e hyrjes u rikthye.',
    );
  };

  const columns: RowColumns = [
    sortedColumn({ field: 'name', headerName: 'Emri', flex: 1, minWidth: 160 }),
    sortedColumn({ field: 'code', headerName: 'Kodi', minWidth: 120 }),
    flagColumn('is_active', 'Në përdorim'),
    dateColumn('created_at', 'Shtuar më'),
    actionsColumn(3, (row) => {
      // Part of the button labels, so the same action can be told apart from row to row.
      const name = String(row.name);
      return [
        <GridActionsCellItem
          key="screen"
          icon={<QrCodeIcon />}
          label={`Ekrani i derës ${name}`}
          onClick={() => setShowing(row)}
        />,
        <GridActionsCellItem
          key="edit"
          icon={<EditIcon />}
          label={`Riemërto ${name}`}
          onClick={() => editor.open(row)}
        />,
        archiveAction(row, archive.busy, () => setArchiving(row)),
      ];
    }),
  ];

  return (
    <>
      <SectionHeader
        intro="Dyert e palestrës. Ekrani i secilës derë shfaq kodin QR që klientët skanojnë për të hyrë."
        action={<SectionAction label="Shto pikë hyrjeje" onPressed={() => editor.open(null)} />}
      />
      <ServerGrid label="Pikat e hyrjes" list={list} columns={columns} exportName="pikat_e_hyrjes" />
      {editor.editing ? <AccessPointDialog row={editor.editing.row} editor={editor} /> : null}
      {showing ? (
        <DoorScreenDialog
          point={showing}
          onReplaced={(point) => {
            // The replaced point must be put in state by hand for the open dialog to show it; the
            // reload, not awaited, is for the grid behind.
            setShowing(point);
            void list.reload();
          }}
          onClose={() => setShowing(null)}
        />
      ) : null}
      <ConfirmDialog
        open={archiving !== null}
        title={archiving ? String(archiving.name) : ''}
        text={
          archiving?.is_active === true
            ? 'Klientët nuk do të mund të hyjnë më nga kjo derë. Të vazhdojmë?'
            : 'Dera do të pranojë përsëri hyrjet. Të vazhdojmë?'
        }
        onConfirm={() => archiving && switchActive(archiving)}
        onCancel={() => setArchiving(null)}
      />
    </>
  );
}
