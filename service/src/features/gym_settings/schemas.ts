import type { FromSchema } from 'json-schema-to-ts';
import { integer, optionalText, shape, text } from '../../http/answer_shapes';

/** The gym as its admins keep it. */
export const gymSettingsSchema = shape({
  id: integer,
  name: text,
  address: text,
  logo_url: optionalText,
  time_zone: text,
  access_control_provider: { type: 'string', enum: ['internal', 'manual'] } as const,
  invitation_code: text,
  version: integer,
});

export type GymSettingsRecord = FromSchema<typeof gymSettingsSchema>;

/** A write that changes nothing but what it names carries the version of the gym it was read at. */
export const versionBodySchema = {
  type: 'object',
  required: ['version'],
  properties: { version: { type: 'integer', minimum: 1, maximum: 2 ** 31 - 1 } },
} as const;
