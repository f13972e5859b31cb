import type { FromSchema } from 'json-schema-to-ts';
import { flag, integer, number, orNull, shape, text } from '../../http/answer_shapes';

/** A cost as the costs list answers it; an employee payment names the employee paid. */
export const costSchema = shape({
  id: integer,
  item: text,
  date: text,
  created_at: text,
  price_per_unit: number,
  quantity: number,
  total: number,
  is_employee_payment: flag,
  employee: orNull(shape({ id: integer, full_name: text })),
});

export type CostRecord = FromSchema<typeof costSchema>;
