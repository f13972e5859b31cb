import { formatDate } from '../../dates';

export interface ClientRow {
  id: number;
  full_name: string;
  profile_image_url: string | null;
  status: number;
  description: string | null;
  phone_number: string | null;
  email: string | null;
  birthday: string | null;
  registered_at: string;
  gender: 'male' | 'female' | null;
  colored_portrait_image: string | null;
  medical_doctor_certification: string | null;
  passaport: string | null;
  national_identification: string | null;
  physiotherapist_certification: string | null;
}

export type ClientRecord = ClientRow;

/** The columns of a ClientRow, for a query on clients aliased "c". */
export const clientColumns = [
  'c.id',
  'c.full_name',
  'c.profile_image_url',
  'c.status',
  'c.description',
  'c.phone_number',
  'c.email',
  'c.birthday',
  'c.registered_at',
  'c.gender',
  'c.colored_portrait_image',
  'c.medical_doctor_certification',
  'c.passaport',
  'c.national_identification',
  'c.physiotherapist_certification',
] as const;

export const clientRecord = (row: ClientRow): ClientRecord => ({
  ...row,
  birthday: row.birthday === null ? null : formatDate(row.birthday),
  registered_at: formatDate(row.registered_at),
});

/** The short form embedded in other records (notifications, orders, entrances). */
export interface ClientSummary {
  id: number;
  full_name: string;
  profile_image_url: string | null;
}
