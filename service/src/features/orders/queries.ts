import type { Db } from '../../db/connection';
import { dayListVersion } from '../../db/day_list_versions';
import { prepared } from '../../db/prepared';
import { type Bounds, totalWithin } from '../reports';

/** The records of a gym's orders within bounds, newest first, as the database keeps them (see PosOrdersTable.record). */
const orderRecordsWithin = prepared(3, (db, gymId: number, from: string, to: string) =>
  db
    .selectFrom('pos_orders')
    .select('record')
    .where('gym_id', '=', gymId)
    .where('created_at', '>=', from)
    .where('created_at', '<', to)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc'),
);

const salesDayVersion = prepared(2, (db, gymId: number, day: string) =>
  dayListVersion(db, gymId, 'sales', day),
);

/** The gym's sales at the desk. */
export function orderQueries(db: Db) {
  return {
    /** The version of the gym's sales of the day ('YYYY-MM-DD'), 0 while it has none. */
    dayVersion: async (gymId: number, day: string): Promise<number> =>
      Number((await salesDayVersion.first(db, gymId, day))?.version ?? 0),

    /** The records of the orders within bounds, newest first, and their total, summed as the reports sum them. */
    async salesWithin(gymId: number, bounds: Bounds) {
      const [rows, total] = await Promise.all([
        orderRecordsWithin.all(db, gymId, bounds.from, bounds.to),
        totalWithin(db, 'pos_orders', gymId, bounds),
      ]);
      return { records: rows.map((row) => row.record), total };
    },
  };
}

export type OrderQueries = ReturnType<typeof orderQueries>;
export type Sales = Awaited<ReturnType<OrderQueries['salesWithin']>>;
