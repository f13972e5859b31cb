import { integer, listOf, number, orNull, shape, text } from '../../http/answer_shapes';
import { clientSummarySchema } from '../clients/schemas';

export const orderLineSchema = shape({
  id: integer,
  product: shape({ id: integer, name: text }),
  quantity: number,
  unit_price: number,
  original_price: number,
});

export const salesDaySchema = shape({
  total_sum: integer,
  total_orders: integer,
  orders: listOf(
    shape({
      id: integer,
      sum_total: number,
      created_at: text,
      client: orNull(clientSummarySchema),
      details: listOf(orderLineSchema),
    }),
  ),
});
