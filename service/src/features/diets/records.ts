import { imageRecord } from '../pictures';
import type { DietRow } from './queries';
import type { DietRecord } from './schemas';

/** A diet; the wall leaves its text out (the diet screen asks for it), the one diet answers it. */
export const dietRecord = (row: DietRow, { withText }: { withText: boolean }): DietRecord => ({
  id: row.id,
  title: row.title,
  image: imageRecord(row.image_url, row),
  ...(withText ? { description: row.description } : {}),
  gym: { id: row.gym_id, name: row.gym_name },
  total_likes: Number(row.total_likes),
  liked: Number(row.liked) === 1,
});
