import type { Db } from '../../db/connection';

/**
 * The sessions a subscription used from `from` up to (not including) `to`, both 'YYYY-MM-DD':
 * a session is a day on which the client came in on it, however often that day.
 */
export const usedDays = async (db: Db, subscriptionId: number, from: string, to: string): Promise<number> =>
  (
    await db
      .selectFrom('entrances')
      .select((eb) =>
        eb.fn
          .count<number>(eb.fn('substr', ['entered_at', eb.val(1), eb.val(10)]))
          .distinct()
          .as('days'),
      )
      .where('subscription_id', '=', subscriptionId)
      .where('entered_at', '>=', from)
      .where('entered_at', '<', to)
      .executeTakeFirstOrThrow()
  ).days;
