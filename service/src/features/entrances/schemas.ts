import { integer, listOf, optionalText, orNull, shape, text } from '../../http/answer_shapes';
import { clientSummarySchema } from '../clients/schemas';
import { gymSchema } from '../gyms/schemas';
import { subscriptionSchema } from '../subscriptions/schemas';

export const ownEntranceSchema = shape({
  id: integer,
  entered_at: text,
  gym: gymSchema,
  access_point: orNull(shape({ id: integer, name: text })),
});

/** The entrances of a day: one record per client, under a key that is not integer-like. */
export const dayEntrancesSchema = {
  type: 'object',
  additionalProperties: shape({ client: clientSummarySchema, in: listOf(text) }),
} as const;

export const subscriptionSessionsSchema = shape({
  subscription: subscriptionSchema,
  total_remained_days: integer,
  total_allowed_days: integer,
  logs: { type: 'object', additionalProperties: listOf(text) },
});

export const accessAnswerSchema = shape({
  type: { type: 'string', enum: ['success', 'error'] },
  message: text,
});

export const accessPointSchema = shape({ id: integer, name: text, display_key: optionalText });

export const entranceDisplaySchema = shape({ id: integer, name: text });
