/*
 * Describes the plans list and its dialog as one `CatalogueKind` object that `CatalogueSection`
 * renders. Values come from `newValues` for a new plan or from a row through `valuesOf`, are
 * edited partly through `PlanFields`, and are tested by `check` against `planForm`. Whether
 * `version` is present tells a saved plan from a new one.
 */
import type { UseFormReturn } from 'react-hook-form';
import type { JsonMap } from '../../../helpers/request';
import { numberFieldProps, textFieldProps } from '../../common/field_props';
import { FormSelectField } from '../../common/form_select_field';
import { FormTextField } from '../../common/form_text_field';
import { firstRecordError, planForm } from '../forms/shared_forms';
import { choiceColumn, sortedColumn } from '../grid/column_kinds';
import { type CatalogueKind, CatalogueSection } from './catalogue_section';
import { consumptionTypes, durationUnits } from './plan_choices';

type PlanValues = {
  /**
   * Left out of `newValues` and set by `valuesOf`: a default there would make `firstRecordError`
   * check a new plan by the rules of a saved one.
   */
  version?: number;
  name: string;
  price: number;
  duration_unit: 'months' | 'days';
  duration: number;
  nr_of_sessions: number;
  day_consumption_type: 'monthly' | 'weekly';
  is_active: boolean;
};

/**
 * `name`, `price` and `is_active` are part of the same form values but get no input here.
 */
function PlanFields({ form }: { form: UseFormReturn<PlanValues> }) {
  return (
    <>
      <div style={{ display: 'flex', gap: 12 }}>
        <FormTextField label="Kohëzgjatja" {...numberFieldProps(form, 'duration')} />
        <FormSelectField label="Njësia" options={durationUnits} {...textFieldProps(form, 'duration_unit')} />
      </div>
      <FormTextField label="Seanca (0 = pa kufi)" {...numberFieldProps(form, 'nr_of_sessions')} />
      <FormSelectField
        label="Seancat numërohen"
        options={consumptionTypes}
        {...textFieldProps(form, 'day_consumption_type')}
      />
    </>
  );
}

const plans: CatalogueKind<PlanValues> = {
  list: 'plans',
  title: 'Planet',
  intro:
    'Planet e anëtarësimit që shiten në palestër. Një plan i shitur arkivohet, nuk fshihet; një çmim i ri vlen vetëm për shitjet e reja.',
  addLabel: 'Shto plan',
  newTitle: 'Plan i ri',
  editTitle: (name) => `Plani ${name}`,
  exportName: 'planet',
  columns: [
    sortedColumn({
      field: 'duration',
      headerName: 'Kohëzgjatja',
      minWidth: 120,
      // The number needs the unit from its own row: 3 with 'days' reads '3 ditë', while any other
      // unit reads 'muaj'.
      valueFormatter: (value: unknown, row) =>
        `${String(value)} ${row.duration_unit === 'days' ? 'ditë' : 'muaj'}`,
    }),
    sortedColumn({
      field: 'nr_of_sessions',
      headerName: 'Seanca',
      type: 'number',
      minWidth: 100,
      // Strict comparison: the number 0 reads 'Pa kufi', as the field's label promises, and 12
      // reads '12'.
      valueFormatter: (value: unknown) => (value === 0 ? 'Pa kufi' : String(value)),
    }),
    { ...choiceColumn('day_consumption_type', 'Numërohen', consumptionTypes), filterable: false },
  ],
  newValues: {
    name: '',
    price: 0,
    duration_unit: 'months',
    duration: 1,
    nr_of_sessions: 0,
    day_consumption_type: 'monthly',
    is_active: true,
  },
  // The row is untyped JSON, so each field is converted. An unknown unit becomes 'months' and an
  // unknown counting period 'monthly', the same defaults as in `newValues`.
  valuesOf: (row: JsonMap) => ({
    version: Number(row.version),
    name: String(row.name),
    price: Number(row.price),
    duration_unit: row.duration_unit === 'days' ? 'days' : 'months',
    duration: Number(row.duration),
    nr_of_sessions: Number(row.nr_of_sessions),
    day_consumption_type: row.day_consumption_type === 'weekly' ? 'weekly' : 'monthly',
    is_active: row.is_active === true,
  }),
  check: (values) => firstRecordError(planForm, values),
  Fields: PlanFields,
  texts: { archive: 'Plani u arkivua.', restore: 'Plani u rikthye.', delete: 'Plani u fshi.' },
};

/** "/admin/plans": the gym's membership plans. */
export function PlansSection() {
  return <CatalogueSection kind={plans} />;
}
