import { useState } from 'react';
import type { textFieldProps } from './field_props';
import { FormSelectField, type SelectOption } from './form_select_field';
import { FormTextField } from './form_text_field';

/** Every time zone the device knows, by its IANA name, with `shown` among them whatever the device knows. */
function timeZoneOptions(shown: string): SelectOption[] {
  const known = typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [];
  return [...new Set([...known, shown])]
    .sort()
    .map((zone) => ({ value: zone, label: zone.replaceAll('_', ' ') }));
}

/** How clients get in: by scanning the door's QR code in the app, or let in at the desk. */
export const accessControlOptions: readonly SelectOption[] = [
  { value: 'internal', label: 'Me kodin QR të derës (në aplikacion)' },
  { value: 'manual', label: 'Nga recepsioni' },
];

type FieldWiring = ReturnType<typeof textFieldProps>;

export interface GymFieldsProps {
  name: FieldWiring;
  address: FieldWiring;
  timeZone: FieldWiring;
  accessControl: FieldWiring;
  /** The zone the form shows first, offered even where the device does not know it. */
  shownZone: string;
}

/** The gym's own fields, in its first set-up and in its settings. */
export function GymFields({ name, address, timeZone, accessControl, shownZone }: GymFieldsProps) {
  const [zones] = useState(() => timeZoneOptions(shownZone));
  return (
    <>
      <FormTextField label="Emri i palestrës" {...name} />
      <FormTextField label="Adresa" {...address} />
      <FormSelectField label="Zona kohore" options={zones} {...timeZone} />
      <FormSelectField label="Hyrja e klientëve" options={accessControlOptions} {...accessControl} />
    </>
  );
}
