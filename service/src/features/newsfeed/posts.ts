import type { Db } from '../../db/connection';
import type { ImageRecord } from '../pictures';
import { visiblePosts, type WallAudience } from './audience';
import { likeColumns } from './likes';
import { type PostRecord, type PostRow, postColumns, postRecord } from './records';

/** The posts the audience may read, with what their records show. */
export const postsSeenBy = (db: Db, audience: WallAudience) =>
  visiblePosts(db, audience)
    .innerJoin('gyms as g', 'g.id', 'p.gym_id')
    .select(postColumns)
    .select(likeColumns('post', 'p.id', audience.userId));

/** The records of the posts, each with its pictures in order, as the audience sees them now. */
export async function postRecords(
  db: Db,
  audience: WallAudience,
  rows: readonly PostRow[],
  now: Date,
): Promise<PostRecord[]> {
  const ids = rows.map((row) => row.id);
  const pictures =
    ids.length === 0
      ? []
      : await db
          .selectFrom('post_images')
          .select(['post_id', 'url'])
          .where('post_id', 'in', ids)
          .orderBy('post_id')
          .orderBy('position')
          .orderBy('id')
          .execute();
  const picturesOf = new Map<number, ImageRecord[]>();
  for (const { post_id, url } of pictures) {
    const ofPost = picturesOf.get(post_id) ?? [];
    if (ofPost.length === 0) picturesOf.set(post_id, ofPost);
    ofPost.push({ url });
  }
  return rows.map((row) =>
    postRecord(row, picturesOf.get(row.id) ?? [], {
      now,
      canDelete: row.gym_id === audience.adminGymId,
    }),
  );
}

/** One post the audience may read, or undefined. */
export async function postSeenBy(
  db: Db,
  audience: WallAudience,
  postId: number,
  now: Date,
): Promise<PostRecord | undefined> {
  const row = await postsSeenBy(db, audience).where('p.id', '=', postId).executeTakeFirst();
  return row ? (await postRecords(db, audience, [row], now))[0] : undefined;
}
