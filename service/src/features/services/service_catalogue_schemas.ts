/*
 * Holds the schemas of the service catalogue: the answer, the list's query and the form for
 * saving, with the types inferred from them. The records and routes of the catalogue are typed by
 * these, so a change here reaches both.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { serviceForm, versioned } from '../../forms';
import { flag, integer, number, shape, text } from '../../http/answer_shapes';
import { flagFilterSchema, gridQuerySchema } from '../../http/grid_lists';

export const catalogueServiceSchema = shape({
  id: integer,
  name: text,
  price: number,
  nr_of_sessions: integer,
  duration_days: integer,
  is_active: flag,
  // the client services sold of it, ever
  sold: integer,
  version: integer,
  // the gym's local moment, 'YYYY-MM-DD HH:MM:SS'
  created_at: text,
});

export type CatalogueServiceRecord = FromSchema<typeof catalogueServiceSchema>;

/**
 * The columns named are the fields of the record above and have to be kept in step with it by
 * hand.
 */
export const serviceListQuerySchema = gridQuerySchema(
  ['id', 'name', 'price', 'nr_of_sessions', 'duration_days', 'is_active', 'sold', 'version', 'created_at'],
  { q: { type: 'string', maxLength: 120 }, is_active: flagFilterSchema },
);

/**
 * Used for changes only: creation takes the plain form, as a new service has no earlier version to
 * name.
 */
export const savedServiceForm = versioned(serviceForm);

/**
 * Inferred from the plain form, so `serviceTermsOf` takes the bodies of both create and change.
 */
export type ServiceFields = FromSchema<typeof serviceForm.schema>;
