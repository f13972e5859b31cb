import { formatDateTime } from '../../dates';
import { roundMoney } from '../reports';
import type { OrderLineRow, OrderRow, Sales } from './queries';
import type { OrderLineRecord, OrderRecord, SalesDayRecord } from './schemas';

const orderLineRecord = (row: OrderLineRow): OrderLineRecord => ({
  id: row.id,
  product: { id: row.product_id, name: row.product_name },
  quantity: row.quantity,
  unit_price: row.unit_price,
  original_price: roundMoney(row.unit_price * row.quantity),
});

const orderRecord = (row: OrderRow, details: OrderLineRecord[]): OrderRecord => ({
  id: row.id,
  sum_total: row.sum_total,
  created_at: formatDateTime(row.created_at),
  client:
    row.client_id === null || row.client_full_name === null
      ? null
      : {
          id: row.client_id,
          full_name: row.client_full_name,
          profile_image_url: row.client_profile_image_url,
        },
  details,
});

/** A day's sales: each order with its lines, and the day's totals. */
export function salesDayRecord({ orders, lines, total }: Sales): SalesDayRecord {
  const linesOf = new Map<number, OrderLineRecord[]>();
  for (const line of lines) {
    const ofOrder = linesOf.get(line.order_id) ?? [];
    ofOrder.push(orderLineRecord(line));
    linesOf.set(line.order_id, ofOrder);
  }
  return {
    total_sum: Math.round(total.amount),
    total_orders: total.count,
    orders: orders.map((order) => orderRecord(order, linesOf.get(order.id) ?? [])),
  };
}
