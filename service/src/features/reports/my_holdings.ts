import { addDaysToDate, addMonthsToDate, formatDate, toSqlDate } from '../../dates';
import type { Db } from '../../db/connection';
import { ownClientIds } from '../clients';
import { type GymRecord, gymRecord } from '../gyms';
import { type HoldingStatus, holdingStatusOn, usedDays } from '../subscriptions';

// What a signed-in client holds in every gym they belong to: the subscriptions and the
// services that have not finished yet, with the sessions still available.

interface HoldingRow {
  id: number;
  start_date: string;
  end_date: string;
  price: number;
  nr_of_sessions: number;
  gym_id: number;
  gym_name: string;
  access_control_provider: string;
  time_zone: string;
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
 * The allowance of a plan renews every month (or week) counted from the subscription's start;
 * this is the cycle that holds today, within the subscription.
 */
export function currentCycle(
  startDate: string,
  endDate: string,
  today: string,
  consumption: 'monthly' | 'weekly',
) {
  const cycleStart = (k: number) =>
    consumption === 'monthly' ? addMonthsToDate(startDate, k) : addDaysToDate(startDate, 7 * k);
  let k = 0;
  while (cycleStart(k + 1) <= today) k += 1;
  const next = cycleStart(k + 1);
  const afterEnd = addDaysToDate(endDate, 1);
  // biome-ignore lint/complexity/useMathMinMax: dates as text; Math.min would make numbers of them
  return { from: cycleStart(k), to: next < afterEnd ? next : afterEnd };
}

/**
 * The date that is today in the westernmost zone: no gym's today comes earlier, so rows ending
 * before it have finished everywhere.
 */
const earliestToday = (now: Date): string => toSqlDate(now, 'Etc/GMT+12');

/** The holdings that have not finished on their gym's today, each with that today. */
const unfinished = <Row extends HoldingRow>(rows: Row[], now: Date) =>
  rows
    .map((row) => ({ row, today: toSqlDate(now, row.time_zone) }))
    .filter(({ row, today }) => row.end_date >= today);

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
  // the caller's own subscriptions that have not finished yet, with their plan and gym
  const subscriptions = (userId: number, notEndedBefore: string): Promise<SubscriptionRow[]> =>
    db
      .selectFrom('subscriptions as s')
      .innerJoin('gyms as g', 'g.id', 's.gym_id')
      .innerJoin('plans as p', 'p.id', 's.plan_id')
      .select([
        's.id',
        's.start_date',
        's.end_date',
        's.price',
        's.nr_of_sessions',
        'g.id as gym_id',
        'g.name as gym_name',
        'g.access_control_provider',
        'g.time_zone',
        'p.id as plan_id',
        'p.name as plan_name',
        'p.day_consumption_type',
      ])
      .where('s.client_id', 'in', ownClientIds(db, userId))
      .where('s.end_date', '>=', notEndedBefore)
      .orderBy('s.start_date')
      .orderBy('s.id')
      .execute();

  const services = (userId: number, notEndedBefore: string): Promise<ServiceRow[]> =>
    db
      .selectFrom('client_services as cs')
      .innerJoin('gyms as g', 'g.id', 'cs.gym_id')
      .innerJoin('services as sv', 'sv.id', 'cs.service_id')
      .select((eb) => [
        'cs.id',
        'cs.start_date',
        'cs.end_date',
        'cs.price',
        'cs.nr_of_sessions',
        'g.id as gym_id',
        'g.name as gym_name',
        'g.access_control_provider',
        'g.time_zone',
        'sv.id as service_id',
        'sv.name as service_name',
        eb
          .selectFrom('client_service_sessions as x')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('x.client_service_id', '=', 'cs.id')
          .$asScalar()
          .$notNull()
          .as('used_sessions'),
      ])
      .where('cs.client_id', 'in', ownClientIds(db, userId))
      .where('cs.end_date', '>=', notEndedBefore)
      .orderBy('cs.start_date')
      .orderBy('cs.id')
      .execute();

  return {
    async subscriptions(userId: number, now: Date): Promise<MySubscriptionRecord[]> {
      const rows = unfinished(await subscriptions(userId, earliestToday(now)), now);
      return Promise.all(
        rows.map(async ({ row, today }) => {
          const cycle = currentCycle(row.start_date, row.end_date, today, row.day_consumption_type);
          const used = today < row.start_date ? 0 : await usedDays(db, row.id, cycle.from, cycle.to);
          const remaining = Math.max(0, row.nr_of_sessions - used);
          return {
            type: 'subscription' as const,
            ...baseRecord(row, holdingStatusOn(today, row), remaining),
            plan: { id: row.plan_id, name: row.plan_name, day_consumption_type: row.day_consumption_type },
          };
        }),
      );
    },

    async services(userId: number, now: Date): Promise<MyServiceRecord[]> {
      return unfinished(await services(userId, earliestToday(now)), now)
        .filter(({ row }) => row.used_sessions < row.nr_of_sessions)
        .map(({ row, today }) => {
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
