import type { FromSchema } from 'json-schema-to-ts';
import { flag, integer, optionalText, shape, text } from '../../http/answer_shapes';
import { flagFilterSchema, gridQuerySchema } from '../../http/grid_lists';

const staffRole = { type: 'string', enum: ['admin', 'trainer', 'employee'] } as const;

/** A member of the gym's staff: `id` names the membership, `user_id` the person. */
export const staffSchema = shape({
  id: integer,
  user_id: integer,
  firstname: text,
  lastname: optionalText,
  email: text,
  role: staffRole,
  is_active: flag,
  /** False until the person chose a password from their invitation. */
  password_set: flag,
  version: integer,
  // the gym's local moment, 'YYYY-MM-DD HH:MM:SS'
  created_at: text,
});

export type StaffRecord = FromSchema<typeof staffSchema>;

export const staffColumns = [
  'firstname',
  'lastname',
  'email',
  'role',
  'is_active',
  'password_set',
  'version',
  'created_at',
] as const;

export const staffListQuerySchema = gridQuerySchema(staffColumns, {
  // a part of the name or the e-mail
  q: { type: 'string', maxLength: 254 },
  role: staffRole,
  is_active: flagFilterSchema,
});
