/*
 * Maps a service from its database row to its API record, and from the form's fields back to the
 * columns.
 */
import type { CatalogueServiceRow, ServiceTerms } from './service_catalogue_queries';
import type { CatalogueServiceRecord, ServiceFields } from './service_catalogue_schemas';

/**
 * The count of sales may arrive as a string, as the query's type says: '3' becomes 3, and a null
 * becomes 0.
 */
export const catalogueServiceRecord = (row: CatalogueServiceRow): CatalogueServiceRecord => ({
  id: row.id,
  name: row.name,
  price: row.price,
  nr_of_sessions: row.nr_of_sessions,
  duration_days: row.duration_days,
  is_active: row.is_active === 1,
  sold: Number(row.sold ?? 0),
  version: row.version,
  created_at: row.created_at,
});

export const serviceTermsOf = (fields: ServiceFields): ServiceTerms => ({
  name: fields.name,
  price: fields.price,
  nr_of_sessions: fields.nr_of_sessions,
  duration_days: fields.duration_days,
  is_active: fields.is_active ? 1 : 0,
});
