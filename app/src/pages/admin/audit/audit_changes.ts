import { isJsonMap } from '../../../helpers/request';
import type { SelectOption } from '../../common/form_select_field';
import { accessControlOptions } from '../../common/gym_fields';
import { consumptionTypes, durationUnits } from '../catalogue/plan_choices';
import { staffRoles } from '../staff/staff_roles';

/** One field of a record as it was before a write and after it. */
export interface FieldChange {
  field: string;
  before: string;
  after: string;
}

const absent = '—';

/** The fields of the back office's records by the names a person reads in its forms. */
const fieldLabels: Readonly<Record<string, string>> = {
  name: 'Emri',
  firstname: 'Emri',
  lastname: 'Mbiemri',
  email: 'Email-i',
  role: 'Roli',
  is_active: 'Aktiv',
  password_set: 'Ka fjalëkalim',
  price: 'Çmimi',
  duration: 'Kohëzgjatja',
  duration_unit: 'Njësia',
  duration_days: 'Ditë',
  nr_of_sessions: 'Seanca',
  day_consumption_type: 'Seancat numërohen',
  address: 'Adresa',
  time_zone: 'Zona kohore',
  access_control_provider: 'Hyrja e klientëve',
  logo_url: 'Logoja',
  invitation_code: 'Kodi i ftesës',
  code: 'Kodi',
  display_key: 'Çelësi i ekranit',
};

const labelsOf = (options: readonly SelectOption[]): Readonly<Record<string, string>> =>
  Object.fromEntries(options.map(({ value, label }) => [value, label]));

/** The values of the fields that hold one of a few words, as the forms show them. */
const valueLabels: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  role: labelsOf(staffRoles),
  duration_unit: labelsOf(durationUnits),
  day_consumption_type: labelsOf(consumptionTypes),
  access_control_provider: labelsOf(accessControlOptions),
};

/** Kept by every record and shown in the log's own columns, moved on by every save, or a number no person reads. */
const bookkeeping = new Set(['id', 'user_id', 'version', 'created_at']);

/** A value as a person reads it: yes/no for flags, a dash for nothing, JSON for anything nested. */
export function readableValue(value: unknown, field = ''): string {
  if (value === undefined || value === null || value === '') return absent;
  if (typeof value === 'boolean') return value ? 'po' : 'jo';
  if (typeof value === 'string') return valueLabels[field]?.[value] ?? value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/**
 * The fields a write changed, in the order the record after it lists them (then those it dropped);
 * every field of a record that was only made. Its ids, version and time of making are left out.
 */
export function fieldChanges(before: unknown, after: unknown): FieldChange[] {
  const old = isJsonMap(before) ? before : {};
  const next = isJsonMap(after) ? after : {};
  const fields = [...new Set([...Object.keys(next), ...Object.keys(old)])].filter(
    (field) => !bookkeeping.has(field),
  );
  return fields
    .filter((field) => !isJsonMap(before) || JSON.stringify(old[field]) !== JSON.stringify(next[field]))
    .map((field) => ({
      field: fieldLabels[field] ?? field,
      before: readableValue(old[field], field),
      after: readableValue(next[field], field),
    }));
}

export const auditKinds = [
  { value: 'gym', label: 'Palestra' },
  { value: 'staff', label: 'Stafi' },
  { value: 'plan', label: 'Plan' },
  { value: 'service', label: 'Shërbim' },
  { value: 'access_point', label: 'Pikë hyrjeje' },
] as const;

export const auditActions: Readonly<Record<string, string>> = {
  create: 'Krijim',
  update: 'Ndryshim',
  archive: 'Arkivim',
  restore: 'Rikthim',
  invite: 'Ftesë',
  deactivate: 'Çaktivizim',
  activate: 'Aktivizim',
  rotate_code: 'Kod i ri ftese',
  replace_key: 'Çelës i ri ekrani',
};
