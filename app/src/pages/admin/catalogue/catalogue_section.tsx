import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { GridActionsCellItem } from '@mui/x-data-grid';
import { type ComponentType, useState } from 'react';
import type { Path, UseFormReturn } from 'react-hook-form';
import type { JsonMap } from '../../../helpers/request';
import type { DeletableList } from '../../../models/back_office';
import { ConfirmDialog } from '../../common/confirm_dialog';
import { numberFieldProps, textFieldProps } from '../../common/field_props';
import { FormTextField } from '../../common/form_text_field';
import { inLek } from '../../common/lek_text';
import { type FieldRuleBreach, useCheckedForm } from '../../common/use_checked_form';
import { FormDialog } from '../forms/form_dialog';
import { FormSwitchField } from '../forms/form_switch_field';
import { useRowChange } from '../forms/use_row_change';
import { type RowEditor, useRowEditor } from '../forms/use_row_editor';
import { dateColumn, flagColumn, type RowColumns, sortedColumn } from '../grid/column_kinds';
import { actionsColumn, archiveAction } from '../grid/row_actions';
import { ServerGrid } from '../grid/server_grid';
import { useServerList } from '../grid/use_server_list';
import { SectionAction, SectionHeader } from '../section_header';
import { useBackOffice } from '../use_back_office';

/** What the gym's plans and services both have: a name, a price, and whether they are offered. */
export type CatalogueValues = { version?: number; name: string; price: number; is_active: boolean };

/** What sets the gym's plans apart from its services in the section they share. */
export interface CatalogueKind<Values extends CatalogueValues> {
  list: DeletableList;
  /** The list's accessible name. */
  title: string;
  intro: string;
  addLabel: string;
  /** The dialog's title for a new row, and for a row by its name. */
  newTitle: string;
  editTitle: (name: string) => string;
  exportName: string;
  /** The columns of the kind between the name and the common ones. */
  columns: RowColumns;
  /** The values of a new row (no version yet), and those of a row to edit (its version too). */
  newValues: Values;
  valuesOf: (row: JsonMap) => Values;
  check: (values: Values) => FieldRuleBreach | null;
  /** The fields of the kind, between the price and the switch of whether it is offered. */
  Fields: ComponentType<{ form: UseFormReturn<Values> }>;
  /** What is told once a row was archived, restored or deleted. */
  texts: Record<AskedChange['change'], string>;
}

function CatalogueDialog<Values extends CatalogueValues>({
  kind,
  row,
  editor,
}: {
  kind: CatalogueKind<Values>;
  row: JsonMap | null;
  editor: RowEditor;
}) {
  const backOffice = useBackOffice();
  const { form, submit, busy, refusal } = useCheckedForm<Values, JsonMap>({
    values: row === null ? kind.newValues : kind.valuesOf(row),
    check: kind.check,
    save: (values) =>
      row === null
        ? backOffice.create(kind.list, values)
        : backOffice.update(kind.list, Number(row.id), values),
    onSaved: editor.saved,
    onRefused: editor.refused,
  });
  const { Fields } = kind;
  return (
    <FormDialog
      open
      title={row === null ? kind.newTitle : kind.editTitle(String(row.name))}
      busy={busy}
      refusal={refusal}
      onSubmit={submit}
      onClose={editor.close}
    >
      <FormTextField label="Emri" {...textFieldProps(form, 'name' as Path<Values>)} />
      <FormTextField label="Çmimi (Lek)" {...numberFieldProps(form, 'price' as Path<Values>)} />
      <Fields form={form} />
      <FormSwitchField control={form.control} name={'is_active' as Path<Values>} label="Ofrohet për shitje" />
    </FormDialog>
  );
}

type AskedChange = { row: JsonMap; change: 'archive' | 'restore' | 'delete' };

const questions: Record<AskedChange['change'], string> = {
  archive: 'Nuk do të ofrohet më për shitje; shitjet e deritanishme mbeten. Të vazhdojmë?',
  restore: 'Do të ofrohet përsëri për shitje. Të vazhdojmë?',
  delete: 'Do të fshihet përgjithmonë. Të vazhdojmë?',
};

/** A section of what the gym sells: its list, its form, archiving and restoring, deleting what was never sold. */
export function CatalogueSection<Values extends CatalogueValues>({ kind }: { kind: CatalogueKind<Values> }) {
  const backOffice = useBackOffice();
  const list = useServerList({
    load: (query) => backOffice.list(kind.list, query),
    filterNames: ['q', 'is_active'],
    initialSort: [{ field: 'name', sort: 'asc' }],
  });
  const editor = useRowEditor(list);
  const [asking, setAsking] = useState<AskedChange | null>(null);
  const rowChange = useRowChange(list);

  const change = ({ row, change: what }: AskedChange) => {
    setAsking(null);
    const id = Number(row.id);
    rowChange.run(
      () =>
        what === 'delete'
          ? backOffice.remove(kind.list, id)
          : backOffice.update(kind.list, id, { ...kind.valuesOf(row), is_active: what === 'restore' }),
      kind.texts[what],
    );
  };

  const columns: RowColumns = [
    sortedColumn({ field: 'name', headerName: 'Emri', flex: 1, minWidth: 160 }),
    sortedColumn({
      field: 'price',
      headerName: 'Çmimi',
      type: 'number',
      minWidth: 110,
      valueFormatter: (value: unknown) => inLek(value),
    }),
    ...kind.columns,
    flagColumn('is_active', 'Aktiv'),
    sortedColumn({ field: 'sold', headerName: 'Shitur', type: 'number', minWidth: 90 }),
    dateColumn('created_at', 'Shtuar më'),
    actionsColumn(3, (row) => {
      const name = String(row.name);
      const actions = [
        <GridActionsCellItem
          key="edit"
          icon={<EditIcon />}
          label={`Ndrysho ${name}`}
          onClick={() => editor.open(row)}
        />,
        archiveAction(row, rowChange.busy, () =>
          setAsking({ row, change: row.is_active === true ? 'archive' : 'restore' }),
        ),
      ];
      // what was sold is kept with its sales: only a row never sold may go
      if (row.sold === 0)
        actions.push(
          <GridActionsCellItem
            key="delete"
            icon={<DeleteIcon />}
            label={`Fshi ${name}`}
            disabled={rowChange.busy}
            onClick={() => setAsking({ row, change: 'delete' })}
          />,
        );
      return actions;
    }),
  ];

  return (
    <>
      <SectionHeader
        intro={kind.intro}
        action={<SectionAction label={kind.addLabel} onPressed={() => editor.open(null)} />}
      />
      <ServerGrid label={kind.title} list={list} columns={columns} exportName={kind.exportName} />
      {editor.editing ? <CatalogueDialog kind={kind} row={editor.editing.row} editor={editor} /> : null}
      <ConfirmDialog
        open={asking !== null}
        title={asking ? `${String(asking.row.name)}` : ''}
        text={asking ? questions[asking.change] : ''}
        onConfirm={() => asking && change(asking)}
        onCancel={() => setAsking(null)}
      />
    </>
  );
}
