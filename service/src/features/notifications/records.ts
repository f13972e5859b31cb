/*
 * Turns a notification row, already joined to its client, into the record that the routes answer.
 */
import { formatDateTime } from '../../dates';
import type { NotificationRow } from './queries';
import type { NotificationRecord } from './schemas';

/**
 * The client comes from a left join, so a null id or name gives a null client.
 */
export const notificationRecord = (row: NotificationRow): NotificationRecord => ({
  id: row.id,
  text: row.text,
  is_seen: row.seen_at !== null,
  created_at: formatDateTime(row.created_at),
  client:
    row.client_id === null || row.full_name === null
      ? null
      : { id: row.client_id, full_name: row.full_name, profile_image_url: row.profile_image_url },
});
