import { isJsonMap } from '../../../helpers/request';

/** One field of a record as it was before a write and after it. */
export interface FieldChange {
  field: string;
  before: string;
  after: string;
}

const absent = '—';

/** A value as a person reads it: yes/no for flags, a dash for nothing, JSON for anything nested. */
export function readableValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return absent;
  if (typeof value === 'boolean') return value ? 'po' : 'jo';
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/**
 * The fields a write changed, in the order the record after it lists them (then those it dropped);
 * every field of a record that was only made. The version, which every save moves on, is left out.
 */
export function fieldChanges(before: unknown, after: unknown): FieldChange[] {
  const old = isJsonMap(before) ? before : {};
  const next = isJsonMap(after) ? after : {};
  const fields = [...new Set([...Object.keys(next), ...Object.keys(old)])].filter(
    (field) => field !== 'version',
  );
  return fields
    .filter((field) => !isJsonMap(before) || JSON.stringify(old[field]) !== JSON.stringify(next[field]))
    .map((field) => ({ field, before: readableValue(old[field]), after: readableValue(next[field]) }));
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
