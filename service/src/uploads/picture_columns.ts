import type { Database } from '../db/tables';

type ColumnOf<Table extends keyof Database> = Table extends keyof Database
  ? { table: Table; column: keyof Database[Table] & string }
  : never;

/**
 * Every column that holds the path of a stored picture, with its table (each has an "id"): an
 * upload named in one of them is attached, and each picture named in one has copies.
 */
export const pictureColumns = [
  { table: 'clients', column: 'profile_image_url' },
  { table: 'clients', column: 'colored_portrait_image' },
  { table: 'gyms', column: 'logo_url' },
  { table: 'post_images', column: 'url' },
  { table: 'exercises', column: 'image_url' },
  { table: 'exercises', column: 'female_image_url' },
  { table: 'exercises', column: 'male_image_url' },
  { table: 'workout_programs', column: 'image_url' },
  { table: 'diets', column: 'image_url' },
] as const satisfies readonly ColumnOf<keyof Database>[];

export type PictureColumn = (typeof pictureColumns)[number];
