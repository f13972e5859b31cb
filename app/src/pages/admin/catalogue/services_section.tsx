/*
 * Describes the services list and its dialog as one `CatalogueKind` object that `CatalogueSection`
 * renders. A row passes through `valuesOf` into the form values, `ServiceFields` edits two of
 * them, and `check` tests them all against `serviceForm`.
 */
import type { UseFormReturn } from 'react-hook-form';
import type { JsonMap } from '../../../helpers/request';
import { numberFieldProps } from '../../common/field_props';
import { FormTextField } from '../../common/form_text_field';
import { firstRecordError, serviceForm } from '../forms/shared_forms';
import { sortedColumn } from '../grid/column_kinds';
import { type CatalogueKind, CatalogueSection } from './catalogue_section';

type ServiceValues = {
  /**
   * Undefined until the service was saved once; `firstRecordError` adds the version rule only when
   * it is set.
   */
  version?: number;
  name: string;
  price: number;
  nr_of_sessions: number;
  duration_days: number;
  is_active: boolean;
};

/**
 * Both inputs are numeric and bound by name, so the names must match keys of `ServiceValues`.
 */
function ServiceFields({ form }: { form: UseFormReturn<ServiceValues> }) {
  return (
    <>
      <FormTextField label="Seanca" {...numberFieldProps(form, 'nr_of_sessions')} />
      <FormTextField label="Vlen për (ditë)" {...numberFieldProps(form, 'duration_days')} />
    </>
  );
}

const services: CatalogueKind<ServiceValues> = {
  list: 'services',
  title: 'Shërbimet',
  intro:
    'Shërbimet që shiten me seanca (p.sh. trajnim personal). Një shërbim i shitur arkivohet, nuk fshihet.',
  addLabel: 'Shto shërbim',
  newTitle: 'Shërbim i ri',
  editTitle: (name) => `Shërbimi ${name}`,
  exportName: 'sherbimet',
  columns: [
    sortedColumn({ field: 'nr_of_sessions', headerName: 'Seanca', type: 'number', minWidth: 100 }),
    sortedColumn({ field: 'duration_days', headerName: 'Ditë', type: 'number', minWidth: 90 }),
  ],
  newValues: { name: '', price: 0, nr_of_sessions: 1, duration_days: 30, is_active: true },
  // Turns untyped JSON into form values. `is_active` is true only for a real `true`; a missing
  // field or a 1 gives false.
  valuesOf: (row: JsonMap) => ({
    version: Number(row.version),
    name: String(row.name),
    price: Number(row.price),
    nr_of_sessions: Number(row.nr_of_sessions),
    duration_days: Number(row.duration_days),
    is_active: row.is_active === true,
  }),
  // A new service starts from `newValues`, without a version, and is checked by `serviceForm`
  // alone; an edited one is checked by its versioned form.
  check: (values) => firstRecordError(serviceForm, values),
  Fields: ServiceFields,
  texts: { archive: 'Shërbimi u arkivua.', restore: 'Shërbimi u rikthye.', delete: 'Shërbimi u fshi.' },
};

/** "/admin/services": the services the gym sells by sessions. */
export function ServicesSection() {
  return <CatalogueSection kind={services} />;
}
