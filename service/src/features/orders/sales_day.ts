import type { Db } from '../../db/connection';
import { type Bounds, dayBounds, totalWithin } from '../reports';
import { type OrderLineRecord, type OrderRecord, orderLineRecord, orderRecord } from './records';

// The sales of one of the gym's days: the orders newest first with their lines, and the day's
// totals, summed as the reports sum them.

export interface SalesDay {
  /** In whole Lek. */
  total_sum: number;
  total_orders: number;
  orders: OrderRecord[];
}

export function createSalesDay(db: Db) {
  const ordersOfDay = (gymId: number, { from, to }: Bounds) =>
    db
      .selectFrom('pos_orders as o')
      .where('o.gym_id', '=', gymId)
      .where('o.created_at', '>=', from)
      .where('o.created_at', '<', to);

  return async (gymId: number, date: string): Promise<SalesDay> => {
    const bounds = dayBounds(date);
    const [orders, lines, total] = await Promise.all([
      ordersOfDay(gymId, bounds)
        .leftJoin('clients as c', (join) =>
          join.onRef('c.id', '=', 'o.client_id').onRef('c.gym_id', '=', 'o.gym_id'),
        )
        .select([
          'o.id',
          'o.sum_total',
          'o.created_at',
          'c.id as client_id',
          'c.full_name as client_full_name',
          'c.profile_image_url as client_profile_image_url',
        ])
        .orderBy('o.created_at', 'desc')
        .orderBy('o.id', 'desc')
        .execute(),
      db
        .selectFrom('pos_order_lines as l')
        .innerJoin('products as p', (join) =>
          join.onRef('p.id', '=', 'l.product_id').onRef('p.gym_id', '=', 'l.gym_id'),
        )
        .select([
          'l.id',
          'l.order_id',
          'l.product_id',
          'p.name as product_name',
          'l.quantity',
          'l.unit_price',
        ])
        .where('l.order_id', 'in', ordersOfDay(gymId, bounds).select('o.id'))
        .orderBy('l.order_id')
        .orderBy('l.id')
        .execute(),
      totalWithin(db, 'pos_orders', gymId, bounds),
    ]);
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
  };
}
