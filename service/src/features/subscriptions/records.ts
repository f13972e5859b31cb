import { formatDate, formatDateTime } from '../../dates';
import { gymRecord } from '../gyms';
import { holdingStatusOn } from './holding_status';
import type { SubscriptionRow } from './queries';
import type { SubscriptionRecord } from './schemas';

/** The gym of a subscription or a client service, as holderColumns read it. */
export interface HoldingGymRow {
  gym_id: number;
  gym_name: string;
  access_control_provider: string;
}

/** Who holds a subscription or a client service, as holderColumns read them. */
export interface HolderRow extends HoldingGymRow {
  client_id: number;
  client_full_name: string;
  client_profile_image_url: string | null;
}

export const holdingGymOf = (row: HoldingGymRow) =>
  gymRecord({ id: row.gym_id, name: row.gym_name, access_control_provider: row.access_control_provider });

export const holderOf = (row: HolderRow) => ({
  client: {
    id: row.client_id,
    full_name: row.client_full_name,
    profile_image_url: row.client_profile_image_url,
  },
  gym: holdingGymOf(row),
});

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
