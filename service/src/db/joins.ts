import type { JoinBuilder, ReferenceExpression } from 'kysely';

type Column = `${string}.${string}`;
const gymColumnOf = (column: Column) => `${column.slice(0, column.indexOf('.'))}.gym_id`;

/**
 * The join condition of a row of the same gym: `joined = key` and the two rows' `gym_id` equal,
 * as `.innerJoin('clients as c', sameGym('c.id', 's.client_id'))`. Every row carries its gym, and
 * a join by id alone would let a row point at another gym's.
 */
export const sameGym =
  (joined: Column, key: Column) =>
  <DB, TB extends keyof DB>(join: JoinBuilder<DB, TB>): JoinBuilder<DB, TB> =>
    join
      .onRef(joined as ReferenceExpression<DB, TB>, '=', key as ReferenceExpression<DB, TB>)
      .onRef(
        gymColumnOf(joined) as ReferenceExpression<DB, TB>,
        '=',
        gymColumnOf(key) as ReferenceExpression<DB, TB>,
      );
