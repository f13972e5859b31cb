/*
 * Maps products both ways between the database, which keeps activity as 0 or 1, and the API, which
 * uses a boolean.
 */
import type { CatalogueProductRow, ProductTerms } from './product_catalogue_queries';
import type { CatalogueProductRecord, ProductFields } from './product_catalogue_schemas';

/**
 * The count may arrive as text, so "3" becomes 3.
 */
export const catalogueProductRecord = (row: CatalogueProductRow): CatalogueProductRecord => ({
  id: row.id,
  name: row.name,
  price: row.price,
  stock: row.stock,
  is_active: row.is_active === 1,
  sold: Number(row.sold ?? 0),
  version: row.version,
  created_at: row.created_at,
});

export const productTermsOf = (fields: ProductFields): ProductTerms => ({
  name: fields.name,
  price: fields.price,
  stock: fields.stock,
  is_active: fields.is_active ? 1 : 0,
});
