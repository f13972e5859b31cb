/*
 * Turns a door's catalogue row into the record admins are answered with, its stored 1 or 0
 * becoming a boolean.
 */
import type { CatalogueAccessPointRow } from './access_point_queries';
import type { CatalogueAccessPointRecord } from './schemas';

export const catalogueAccessPointRecord = (row: CatalogueAccessPointRow): CatalogueAccessPointRecord => ({
  id: row.id,
  name: row.name,
  code: row.code,
  display_key: row.display_key,
  is_active: row.is_active === 1,
  version: row.version,
  created_at: row.created_at,
});
