import { formatDate, toSqlDate } from '../../dates';
import { type ImageRecord, imageRecord } from '../pictures';

export interface PostRow {
  id: number;
  gym_id: number;
  content: string;
  client_visibility: number;
  platform_visibility: number;
  /** 'YYYY-MM-DD HH:MM:SS' in the gym's local time. */
  created_at: string;
  gym_name: string;
  logo_url: string | null;
  time_zone: string;
  total_likes: number;
  liked: number;
}

export interface PostRecord {
  id: number;
  content: string;
  images: ImageRecord[];
  gym: { id: number; name: string; logo: ImageRecord | null };
  created_today: boolean;
  time: string;
  created_at: string;
  can_delete: boolean;
  total_likes: number;
  liked: boolean;
  client_visibility: number;
  platform_visibility: number;
}

export const postColumns = [
  'p.id',
  'p.gym_id',
  'p.content',
  'p.client_visibility',
  'p.platform_visibility',
  'p.created_at',
  'g.name as gym_name',
  'g.logo_url',
  'g.time_zone',
] as const;

/** A post as the wall shows it, dated in its gym's local day; `now` tells which day is today. */
export const postRecord = (
  row: PostRow,
  images: ImageRecord[],
  { now, canDelete }: { now: Date; canDelete: boolean },
): PostRecord => ({
  id: row.id,
  content: row.content,
  images,
  gym: { id: row.gym_id, name: row.gym_name, logo: imageRecord(row.logo_url) },
  created_today: row.created_at.slice(0, 10) === toSqlDate(now, row.time_zone),
  time: row.created_at.slice(11, 16),
  created_at: formatDate(row.created_at),
  can_delete: canDelete,
  total_likes: Number(row.total_likes),
  liked: Number(row.liked) === 1,
  client_visibility: row.client_visibility,
  platform_visibility: row.platform_visibility,
});
