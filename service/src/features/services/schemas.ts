/*
 * Describes one client service as the API answers it and infers the TypeScript type from the same
 * schema.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { integer, listOf, number, shape, text } from '../../http/answer_shapes';
import { clientSummarySchema } from '../clients/schemas';
import { gymSchema } from '../gyms/schemas';

export const clientServiceSchema = shape({
  id: integer,
  service: shape({ id: integer, name: text }),
  client: clientSummarySchema,
  gym: gymSchema,
  status: integer,
  price: number,
  nr_of_sessions: integer,
  nr_of_remained_sessions: integer,
  start: text,
  end: text,
  created_at: text,
  // the sessions used, the first first; "date" is the moment of use
  sessions: listOf(shape({ date: text })),
});

/**
 * Follows the schema above: a field changed there changes the type that `clientServiceRecord` has
 * to return.
 */
export type ClientServiceRecord = FromSchema<typeof clientServiceSchema>;
