import { formatDate, toSqlDate } from '../../dates';
import { imageRecord } from '../pictures';
import type { PostRow } from './queries';
import type { PostRecord } from './schemas';

/**
 * A post as the wall shows it, dated in its gym's local day (it is stored as 'YYYY-MM-DD HH:MM:SS'
 * in the gym's local time); `now` tells which day is today.
 */
export const postRecord = (
  row: PostRow,
  images: PostRecord['images'],
  { now, canDelete }: { now: Date; canDelete: boolean },
): PostRecord => ({
  id: row.id,
  content: row.content,
  images,
  gym: { id: row.gym_id, name: row.gym_name, logo: imageRecord(row.logo_url, row) },
  created_today: row.created_at.slice(0, 10) === toSqlDate(now, row.time_zone),
  time: row.created_at.slice(11, 16),
  created_at: formatDate(row.created_at),
  can_delete: canDelete,
  total_likes: Number(row.total_likes),
  liked: Number(row.liked) === 1,
  client_visibility: row.client_visibility,
  platform_visibility: row.platform_visibility,
});
