/*
 * Lists a client's unfinished subscriptions and services across gyms, with the sessions left in
 * each. The statements are prepared once per database and run with the user's id and today's date,
 * so holdings past their end date drop out in SQL. A subscription's visits are counted inside its
 * current cycle, while a service's sessions are counted over its whole life. Both kinds then share
 * one base record.
 */
import { addDays, addMonths, formatDate, fromSqlDate, toSqlDate } from '../dates';
import type { Db } from '../db/connection';
import { ownClientJoin } from '../gym_clients';
import { type GymRecord, gymRecord } from '../records/gym';
import { type HoldingStatus, holdingStatusOn } from '../records/holding_status';

// What a signed-in client holds in every gym they belong to: the subscriptions and the
// services that have not finished yet, with the sessions still available.

interface HoldingRow {
  id: number;
  start_date: string;
  end_date: string;
  price: number;
  /**
   * For a subscription this is the allowance of one cycle; for a service it is the total.
   */
  nr_of_sessions: number;
  gym_id: number;
  gym_name: string;
  access_control_provider: string;
}

interface SubscriptionRow extends HoldingRow {
  plan_id: number;
  plan_name: string;
  day_consumption_type: 'monthly' | 'weekly';
}

interface ServiceRow extends HoldingRow {
  service_id: number;
  service_name: string;
  used_sessions: number;
}

interface HoldingRecord {
  id: number;
  status: HoldingStatus;
  gym: GymRecord;
  price: number;
  start: string;
  end: string;
  nr_of_sessions: number;
  /**
   * Never below zero; for a subscription it covers the current cycle only.
   */
  nr_of_remained_sessions: number;
}

export interface MySubscriptionRecord extends HoldingRecord {
  type: 'subscription';
  plan: { id: number; name: string; day_consumption_type: string };
}

export interface MyServiceRecord extends HoldingRecord {
  type: 'service';
  service: { id: number; name: string };
}

/**
 * The alias goes into the SQL text itself, so pass only fixed names such as 's' or 'cs', never
 * input.
 */
const holdingColumns = (alias: string) =>
  `${alias}.id, ${alias}.start_date, ${alias}.end_date, ${alias}.price, ${alias}.nr_of_sessions,
   g.id AS gym_id, g.name AS gym_name, g.access_control_provider`;

// the caller's own subscriptions or services, with their gym
const ownHoldingJoin = (alias: string) => `${ownClientJoin(alias)}
  JOIN gyms g ON g.id = ${alias}.gym_id`;

/**
 * The allowance of a plan renews every month (or week) counted from the subscription's start;
 * this is the cycle that holds today, within the subscription.
 */
export function currentCycle(
  startDate: string,
  endDate: string,
  today: string,
  consumption: 'monthly' | 'weekly',
) {
  const start = fromSqlDate(startDate);
  // Counted from the start each time, not from the previous boundary, so an adjustment in a short
  // month does not carry into later cycles.
  const cycleStart = (k: number) => (consumption === 'monthly' ? addMonths(start, k) : addDays(start, 7 * k));
  let k = 0;
  // Compares dates as text. Monthly from 2024-01-10 with today 2024-03-05: 02-10 has passed and
  // 03-10 has not, so k ends at 1. A start still ahead leaves k at 0, the first cycle.
  while (toSqlDate(cycleStart(k + 1)) <= today) k += 1;
  // The upper bound is exclusive, hence the day after the end date: a weekly cycle from 1 June
  // with an end on 5 June stops at 6 June, not 8 June.
  const to = Math.min(cycleStart(k + 1).getTime(), addDays(fromSqlDate(endDate), 1).getTime());
  return { from: toSqlDate(cycleStart(k)), to: toSqlDate(new Date(to)) };
}

const baseRecord = (row: HoldingRow, status: HoldingStatus, remaining: number): HoldingRecord => ({
  id: row.id,
  status,
  gym: gymRecord({
    id: row.gym_id,
    name: row.gym_name,
    access_control_provider: row.access_control_provider,
  }),
  price: row.price,
  start: formatDate(row.start_date),
  end: formatDate(row.end_date),
  nr_of_sessions: row.nr_of_sessions,
  nr_of_remained_sessions: remaining,
});

export function createMyHoldings(db: Db) {
  // The end date is inclusive: a subscription ending today is still listed.
  const subscriptions = db.prepare<[number, string], SubscriptionRow>(
    `SELECT ${holdingColumns('s')}, p.id AS plan_id, p.name AS plan_name, p.day_consumption_type
     FROM subscriptions s ${ownHoldingJoin('s')}
     JOIN plans p ON p.id = s.plan_id
     WHERE c.user_id = ? AND s.end_date >= ?
     ORDER BY s.start_date, s.id`,
  );
  // a session is a day on which the client came in on this subscription
  const usedDays = db
    .prepare<[number, string, string], number>(
      `SELECT COUNT(DISTINCT substr(entered_at, 1, 10)) FROM entrances
       WHERE subscription_id = ? AND entered_at >= ? AND entered_at < ?`,
    )
    .pluck();
  const services = db.prepare<[number, string], ServiceRow>(
    `SELECT ${holdingColumns('cs')}, sv.id AS service_id, sv.name AS service_name,
       (SELECT COUNT(*) FROM client_service_sessions x WHERE x.client_service_id = cs.id) AS used_sessions
     FROM client_services cs ${ownHoldingJoin('cs')}
     JOIN services sv ON sv.id = cs.service_id
     WHERE c.user_id = ? AND cs.end_date >= ?
     ORDER BY cs.start_date, cs.id`,
  );

  return {
    subscriptions(userId: number, now: Date): MySubscriptionRecord[] {
      const today = toSqlDate(now);
      return subscriptions.all(userId, today).map((row) => {
        const cycle = currentCycle(row.start_date, row.end_date, today, row.day_consumption_type);
        // Before the start, currentCycle answers the first cycle although it has not begun, so
        // nothing is counted as used.
        const used = today < row.start_date ? 0 : (usedDays.get(row.id, cycle.from, cycle.to) ?? 0);
        // Days used can exceed the allowance: 12 days on a plan of 10 leave 0, not -2. Such a
        // subscription stays listed, unlike a used-up service.
        const remaining = Math.max(0, row.nr_of_sessions - used);
        return {
          type: 'subscription',
          ...baseRecord(row, holdingStatusOn(today, row), remaining),
          plan: { id: row.plan_id, name: row.plan_name, day_consumption_type: row.day_consumption_type },
        };
      });
    },

    // A service with no sessions left is dropped even before its end date.
    services(userId: number, now: Date): MyServiceRecord[] {
      const today = toSqlDate(now);
      return services
        .all(userId, today)
        .filter((row) => row.used_sessions < row.nr_of_sessions)
        .map((row) => {
          // At least 1 after the filter above, so no clamp is needed.
          const remaining = row.nr_of_sessions - row.used_sessions;
          return {
            type: 'service',
            ...baseRecord(row, holdingStatusOn(today, row, remaining), remaining),
            service: { id: row.service_id, name: row.service_name },
          };
        });
    },
  };
}
