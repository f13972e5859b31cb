import { flag, integer, number, orNull, shape, text } from '../../http/answer_shapes';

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
