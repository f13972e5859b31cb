import type { FromSchema } from 'json-schema-to-ts';
import { accessPointForm, versioned } from '../../forms';
import { flag, integer, listOf, optionalText, orNull, shape, text } from '../../http/answer_shapes';
import { flagFilterSchema, gridQuerySchema } from '../../http/grid_lists';
import { idSchema } from '../../http/validation';
import { clientSummarySchema } from '../clients/schemas';
import { gymSchema } from '../gyms/schemas';
import { subscriptionSchema } from '../subscriptions/schemas';

export const ownEntranceSchema = shape({
  id: integer,
  entered_at: text,
  gym: gymSchema,
  access_point: orNull(shape({ id: integer, name: text })),
});

export type OwnEntranceRecord = FromSchema<typeof ownEntranceSchema>;

// "in": the times of entry, 'HH:mm', earliest first
const dayEntranceSchema = shape({ client: clientSummarySchema, in: listOf(text) });

export type DayEntranceRecord = FromSchema<typeof dayEntranceSchema>;

/** The entrances of a day: one record per client, under a key that is not integer-like. */
export const dayEntrancesSchema = { type: 'object', additionalProperties: dayEntranceSchema } as const;

export const subscriptionSessionsSchema = shape({
  subscription: subscriptionSchema,
  total_remained_days: integer,
  total_allowed_days: integer,
  // 'dd-MM-yyyy' → the times of entry that day, newest day first
  logs: { type: 'object', additionalProperties: listOf(text) } as const,
});

export type SubscriptionSessionsRecord = FromSchema<typeof subscriptionSessionsSchema>;

/** What the access screen shows after a scan. */
export const accessAnswerSchema = shape({
  type: { type: 'string', enum: ['success', 'error'] } as const,
  message: text,
});

export type AccessAnswer = FromSchema<typeof accessAnswerSchema>;

export const accessPointSchema = shape({ id: integer, name: text, display_key: optionalText });

/** A door as the back office shows it: its screen's key too, which the door screen's address holds. */
export const catalogueAccessPointSchema = shape({
  id: integer,
  name: text,
  code: text,
  display_key: optionalText,
  is_active: flag,
  version: integer,
  // the gym's local moment, 'YYYY-MM-DD HH:MM:SS'
  created_at: text,
});

export type CatalogueAccessPointRecord = FromSchema<typeof catalogueAccessPointSchema>;

export const accessPointListQuerySchema = gridQuerySchema(
  ['id', 'name', 'code', 'is_active', 'version', 'created_at'],
  { q: { type: 'string', maxLength: 120 }, is_active: flagFilterSchema },
);

export const savedAccessPointForm = versioned(accessPointForm);

/** A replaced key names the version of the door it was read at. */
export const displayKeyBodySchema = {
  type: 'object',
  required: ['version'],
  properties: { version: idSchema },
} as const;

export const entranceDisplaySchema = shape({ id: integer, name: text });

export const codeParamsSchema = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', maxLength: 200 } },
} as const;

export const keyParamsSchema = {
  type: 'object',
  required: ['key'],
  properties: { key: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' } },
} as const;
