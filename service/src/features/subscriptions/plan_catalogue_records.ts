import type { CataloguePlanRow, PlanTerms } from './plan_catalogue_queries';
import type { CataloguePlanRecord, PlanFields } from './plan_catalogue_schemas';

export const cataloguePlanRecord = (row: CataloguePlanRow): CataloguePlanRecord => ({
  id: row.id,
  name: row.name,
  price: row.price,
  duration_unit: row.duration_days === null ? 'months' : 'days',
  duration: row.duration_days ?? row.duration_months,
  nr_of_sessions: row.nr_of_sessions,
  day_consumption_type: row.day_consumption_type,
  is_active: row.is_active === 1,
  sold: Number(row.sold ?? 0),
  version: row.version,
  created_at: row.created_at,
});

/**
 * The columns of a plan as the form gives it. A plan of days keeps a month count too, which its
 * sales never read: one month, so the lists that order plans by their months put it first.
 */
export const planTermsOf = (fields: PlanFields): PlanTerms => ({
  name: fields.name,
  price: fields.price,
  duration_months: fields.duration_unit === 'months' ? fields.duration : 1,
  duration_days: fields.duration_unit === 'days' ? fields.duration : null,
  nr_of_sessions: fields.nr_of_sessions,
  day_consumption_type: fields.day_consumption_type,
  is_active: fields.is_active ? 1 : 0,
});
