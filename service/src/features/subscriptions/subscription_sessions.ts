import { currentCycle } from './subscription_term';

/** The days a subscription was used from `from` up to `to` (the queries' usedDays, for one database). */
export type UsedDays = (subscriptionId: number, from: string, to: string) => Promise<number>;

export interface SessionAllowance {
  id: number;
  start_date: string;
  end_date: string;
  nr_of_sessions: number;
  day_consumption_type: 'monthly' | 'weekly';
}

/** The sessions a subscription has left in its cycle that holds `today`; before its start it has used none. */
export async function sessionsLeft(
  usedDays: UsedDays,
  subscription: SessionAllowance,
  today: string,
): Promise<number> {
  const cycle = currentCycle(
    subscription.start_date,
    subscription.end_date,
    today,
    subscription.day_consumption_type,
  );
  const used = today < subscription.start_date ? 0 : await usedDays(subscription.id, cycle.from, cycle.to);
  return Math.max(0, subscription.nr_of_sessions - used);
}

/** Whether the subscription lets its client in once more today: a plan of 0 sessions has no limit. */
export async function hasSessionLeft(
  usedDays: UsedDays,
  subscription: SessionAllowance,
  today: string,
): Promise<boolean> {
  return subscription.nr_of_sessions === 0 || (await sessionsLeft(usedDays, subscription, today)) > 0;
}
