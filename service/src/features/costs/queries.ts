/*
 * Reads a gym's costs page by page and counts them, both through one shared gym filter so that
 * total and pages cover the same rows.
 */
import type { Db } from '../../db/connection';

/** The gym's costs, newest payment first (the latest recorded first within a day). */
export function costQueries(db: Db) {
  const costsOf = (gymId: number) => db.selectFrom('costs as k').where('k.gym_id', '=', gymId);
  return {
    // The left join keeps costs without a matching user, whose name columns are then null. The id
    // settles the order within a day, so pages do not overlap on ties.
    page: (gymId: number, { limit, offset }: { limit: number; offset: number }) =>
      costsOf(gymId)
        .leftJoin('users as u', 'u.id', 'k.employee_id')
        .select([
          'k.id',
          'k.item',
          'k.paid_on',
          'k.created_at',
          'k.price_per_unit',
          'k.quantity',
          'k.total',
          'k.is_employee_payment',
          'k.employee_id',
          'u.firstname as employee_firstname',
          'u.lastname as employee_lastname',
        ])
        .orderBy('k.paid_on', 'desc')
        .orderBy('k.id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
    count: async (gymId: number): Promise<number> => {
      const { total } = await costsOf(gymId)
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow();
      // Some database drivers return a count as text, and the type argument above converts
      // nothing.
      return Number(total);
    },
  };
}

export type CostRow = Awaited<ReturnType<ReturnType<typeof costQueries>['page']>>[number];
