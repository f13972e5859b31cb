import type { Db } from '../../db/connection';

/**
 * The client's subscriptions (aliased "s") running on `today` ('YYYY-MM-DD' of the gym's day),
 * the first started first: the one an entrance counts against. Callers select what they need.
 */
export const subscriptionsRunningOn = (from: Db, gymId: number, clientId: number, today: string) =>
  from
    .selectFrom('subscriptions as s')
    .where('s.gym_id', '=', gymId)
    .where('s.client_id', '=', clientId)
    .where('s.start_date', '<=', today)
    .where('s.end_date', '>=', today)
    .orderBy('s.start_date')
    .orderBy('s.id');
