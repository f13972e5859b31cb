import type { FromSchema } from 'json-schema-to-ts';
import { productForm, versioned } from '../../forms';
import { flag, integer, number, orNull, shape, text } from '../../http/answer_shapes';
import { flagFilterSchema, gridQuerySchema } from '../../http/grid_lists';

export const catalogueProductSchema = shape({
  id: integer,
  name: text,
  price: number,
  // null when no count of the stock is kept
  stock: orNull(integer),
  is_active: flag,
  // the order lines that sold it, ever
  sold: integer,
  version: integer,
  // the gym's local moment, 'YYYY-MM-DD HH:MM:SS'
  created_at: text,
});

export type CatalogueProductRecord = FromSchema<typeof catalogueProductSchema>;

export const productListQuerySchema = gridQuerySchema(
  ['id', 'name', 'price', 'stock', 'is_active', 'sold', 'version', 'created_at'],
  { q: { type: 'string', maxLength: 120 }, is_active: flagFilterSchema },
);

export const savedProductForm = versioned(productForm);

export type ProductFields = FromSchema<typeof productForm.schema>;
