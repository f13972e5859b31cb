import type { Db } from '../../db/connection';
import { sameGym } from '../../db/joins';
import { type Bounds, totalWithin } from '../reports';

/** The gym's sales at the desk. */
export function orderQueries(db: Db) {
  const ordersWithin = (gymId: number, { from, to }: Bounds) =>
    db
      .selectFrom('pos_orders as o')
      .where('o.gym_id', '=', gymId)
      .where('o.created_at', '>=', from)
      .where('o.created_at', '<', to);

  return {
    /**
     * The orders within bounds newest first, the lines of each in order, and their total, summed
     * as the reports sum them.
     */
    async salesWithin(gymId: number, bounds: Bounds) {
      const [orders, lines, total] = await Promise.all([
        ordersWithin(gymId, bounds)
          .leftJoin('clients as c', sameGym('c.id', 'o.client_id'))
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
          .innerJoin('products as p', sameGym('p.id', 'l.product_id'))
          .select([
            'l.id',
            'l.order_id',
            'l.product_id',
            'p.name as product_name',
            'l.quantity',
            'l.unit_price',
          ])
          .where('l.order_id', 'in', ordersWithin(gymId, bounds).select('o.id'))
          .orderBy('l.order_id')
          .orderBy('l.id')
          .execute(),
        totalWithin(db, 'pos_orders', gymId, bounds),
      ]);
      return { orders, lines, total };
    },
  };
}

export type Sales = Awaited<ReturnType<ReturnType<typeof orderQueries>['salesWithin']>>;
export type OrderRow = Sales['orders'][number];
export type OrderLineRow = Sales['lines'][number];
