import { formatDate, formatDateTime } from '../../dates';
import type { Db } from '../../db/connection';
import { sameGym } from '../../db/joins';
import type { ClientSummary } from '../clients';
import type { GymRecord } from '../gyms';
import { type HoldingRow, holderColumns, holderOf } from './holder';
import { type HoldingStatus, holdingStatusOn } from './holding_status';

export interface SubscriptionRow extends HoldingRow {
  plan_id: number;
  plan_name: string;
  plan_price: number;
}

export interface SubscriptionRecord {
  id: number;
  plan: { id: number; name: string; price: number };
  client: ClientSummary;
  gym: GymRecord;
  start_date: string;
  end_date: string;
  created_at: string;
  status: HoldingStatus;
  /** What the client paid and the sessions bought, as copied from the plan when it was sold. */
  price: number;
  nr_of_sessions: number;
}

/** SubscriptionRows; the caller adds its conditions and order on subscriptions "s". */
export const subscriptionQuery = (db: Db) =>
  db
    .selectFrom('subscriptions as s')
    .innerJoin('plans as p', sameGym('p.id', 's.plan_id'))
    .innerJoin('clients as c', sameGym('c.id', 's.client_id'))
    .innerJoin('gyms as g', 'g.id', 's.gym_id')
    .select([
      's.id',
      's.start_date',
      's.end_date',
      's.price',
      's.nr_of_sessions',
      's.created_at',
      'p.id as plan_id',
      'p.name as plan_name',
      'p.price as plan_price',
      ...holderColumns,
    ]);

/** `today` is 'YYYY-MM-DD': the status follows from the dates. */
export const subscriptionRecord = (row: SubscriptionRow, today: string): SubscriptionRecord => ({
  id: row.id,
  plan: { id: row.plan_id, name: row.plan_name, price: row.plan_price },
  ...holderOf(row),
  start_date: formatDate(row.start_date),
  end_date: formatDate(row.end_date),
  created_at: formatDateTime(row.created_at),
  status: holdingStatusOn(today, row),
  price: row.price,
  nr_of_sessions: row.nr_of_sessions,
});
