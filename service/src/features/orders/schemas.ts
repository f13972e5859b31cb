import type { FromSchema } from 'json-schema-to-ts';
import { integer, listOf, number, orNull, shape, text } from '../../http/answer_shapes';
import { clientSummarySchema } from '../clients/schemas';

/** One product of an order: "original_price" is what the line cost, unit price times quantity. */
export const orderLineSchema = shape({
  id: integer,
  product: shape({ id: integer, name: text }),
  quantity: number,
  unit_price: number,
  original_price: number,
});

export type OrderLineRecord = FromSchema<typeof orderLineSchema>;

/** A sale at the desk; "client" is null for an anonymous one. */
export const orderSchema = shape({
  id: integer,
  sum_total: number,
  /** 'dd-MM-yyyy HH:mm' */
  created_at: text,
  client: orNull(clientSummarySchema),
  details: listOf(orderLineSchema),
});

export type OrderRecord = FromSchema<typeof orderSchema>;

/** The sales of one of the gym's days: its orders newest first, and its totals. */
export const salesDaySchema = shape({
  /** In whole Lek. */
  total_sum: integer,
  total_orders: integer,
  orders: listOf(orderSchema),
});

export type SalesDayRecord = FromSchema<typeof salesDaySchema>;
