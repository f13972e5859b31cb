/*
 * Defines what the back office's plan routes accept and answer. The record and form types are
 * derived from their schemas, so the mapping between rows, forms and answers is type-checked
 * against them.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { planForm, versioned } from '../../forms';
import { flag, integer, number, shape, text } from '../../http/answer_shapes';
import { flagFilterSchema, gridQuerySchema } from '../../http/grid_lists';

export const cataloguePlanSchema = shape({
  id: integer,
  name: text,
  price: number,
  duration_unit: { type: 'string', enum: ['months', 'days'] } as const,
  duration: integer,
  nr_of_sessions: integer,
  day_consumption_type: text,
  is_active: flag,
  // the subscriptions sold of it, ever
  sold: integer,
  version: integer,
  // the gym's local moment, 'YYYY-MM-DD HH:MM:SS'
  created_at: text,
});

export type CataloguePlanRecord = FromSchema<typeof cataloguePlanSchema>;

/**
 * These are keys of the record, not table columns: duration_unit and duration exist only there,
 * worked out from the row's duration_days and duration_months.
 */
export const planColumns = [
  'id',
  'name',
  'price',
  'duration_unit',
  'duration',
  'nr_of_sessions',
  'day_consumption_type',
  'is_active',
  'sold',
  'version',
  'created_at',
] as const;

export const planListQuerySchema = gridQuerySchema(planColumns, {
  q: { type: 'string', maxLength: 120 },
  is_active: flagFilterSchema,
});

/**
 * The edit form also carries a version, which the patch route passes on with the new terms.
 */
export const savedPlanForm = versioned(planForm);

export type PlanFields = FromSchema<typeof planForm.schema>;
