import type { ClientSummary } from '../clients';
import { type GymRecord, gymRecord } from '../gyms';

// Who holds a subscription or a client service: the client (aliased "c") and its gym ("g").

export interface HolderRow {
  client_id: number;
  client_full_name: string;
  client_profile_image_url: string | null;
  gym_id: number;
  gym_name: string;
  access_control_provider: string;
  /** The gym's time zone, in which its today is counted. */
  time_zone: string;
}

/** A subscription or client service as sold, with its holder. */
export interface HoldingRow extends HolderRow {
  id: number;
  start_date: string;
  end_date: string;
  price: number;
  nr_of_sessions: number;
  created_at: string;
}

export const holderColumns = [
  'c.id as client_id',
  'c.full_name as client_full_name',
  'c.profile_image_url as client_profile_image_url',
  'g.id as gym_id',
  'g.name as gym_name',
  'g.access_control_provider',
  'g.time_zone',
] as const;

export const holderOf = (row: HolderRow): { client: ClientSummary; gym: GymRecord } => ({
  client: {
    id: row.client_id,
    full_name: row.client_full_name,
    profile_image_url: row.client_profile_image_url,
  },
  gym: gymRecord({
    id: row.gym_id,
    name: row.gym_name,
    access_control_provider: row.access_control_provider,
  }),
});
