import { type ImageRecord, imageRecord } from '../pictures';

export interface DietRow {
  id: number;
  gym_id: number;
  gym_name: string;
  title: string;
  image_url: string | null;
  description: string;
  total_likes: number;
  liked: number;
}

export interface DietRecord {
  id: number;
  title: string;
  image: ImageRecord | null;
  description?: string;
  gym: { id: number; name: string };
  total_likes: number;
  liked: boolean;
}

export const dietColumns = [
  'd.id',
  'd.gym_id',
  'g.name as gym_name',
  'd.title',
  'd.image_url',
  'd.description',
] as const;

/** A diet; the wall leaves its text out (the diet screen asks for it), the one diet answers it. */
export const dietRecord = (row: DietRow, { withText }: { withText: boolean }): DietRecord => ({
  id: row.id,
  title: row.title,
  image: imageRecord(row.image_url),
  ...(withText ? { description: row.description } : {}),
  gym: { id: row.gym_id, name: row.gym_name },
  total_likes: Number(row.total_likes),
  liked: Number(row.liked) === 1,
});
