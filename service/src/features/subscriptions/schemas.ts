import type { FromSchema } from 'json-schema-to-ts';
import { integer, number, shape, text } from '../../http/answer_shapes';
import { idSchema, pageQuerySchema } from '../../http/validation';
import { clientSummarySchema } from '../clients/schemas';
import { gymSchema } from '../gyms/schemas';

export const subscriptionSchema = shape({
  id: integer,
  plan: shape({ id: integer, name: text, price: number }),
  client: clientSummarySchema,
  gym: gymSchema,
  start_date: text,
  end_date: text,
  created_at: text,
  status: integer,
  // what the client paid and the sessions bought, as copied from the plan when it was sold
  price: number,
  nr_of_sessions: integer,
});

export type SubscriptionRecord = FromSchema<typeof subscriptionSchema>;

/** A plan as offered to a client: the keys the app reads ("id", "name", "price") and its terms. */
export const planSchema = shape({
  id: integer,
  name: text,
  price: number,
  nr_of_sessions: integer,
  day_consumption_type: text,
  duration_months: integer,
});

export const subscriptionListQuerySchema = {
  type: 'object',
  properties: {
    page: pageQuerySchema(10).properties.page,
    limit: { type: 'integer', minimum: 1, maximum: 10_000, default: 10 },
    client: idSchema,
  },
  // one client's list is asked whole (the app asks for 10000); the gym-wide list is paged
  if: { required: ['client'] },
  else: { properties: { limit: { type: 'integer', maximum: 100 } } },
} as const;

export const newSubscriptionSchema = {
  type: 'object',
  required: ['client_id', 'plan_id', 'start_date'],
  properties: {
    client_id: idSchema,
    plan_id: idSchema,
    start_date: { type: 'string', maxLength: 10 },
  },
} as const;
