import type { WallAudience } from './audience';
import type { NewsfeedQueries, PostRow } from './queries';
import { postRecord } from './records';
import type { PostRecord } from './schemas';

/** The pictures of each of the posts, in order. */
async function picturesOf(feed: NewsfeedQueries, rows: readonly PostRow[]) {
  const ids = rows.map((row) => row.id);
  const pictures = ids.length === 0 ? [] : await feed.picturesOfPosts(ids);
  const byPost = new Map<number, PostRecord['images']>();
  for (const { post_id, url } of pictures) {
    const ofPost = byPost.get(post_id) ?? [];
    if (ofPost.length === 0) byPost.set(post_id, ofPost);
    ofPost.push({ url });
  }
  return (row: PostRow) => byPost.get(row.id) ?? [];
}

const recordSeenBy = (audience: WallAudience, now: Date) => (row: PostRow, images: PostRecord['images']) =>
  postRecord(row, images, { now, canDelete: row.gym_id === audience.adminGymId });

/** The records of the posts, each with its pictures in order, as the audience sees them now. */
export async function postRecords(
  feed: NewsfeedQueries,
  audience: WallAudience,
  rows: readonly PostRow[],
  now: Date,
): Promise<PostRecord[]> {
  const imagesOf = await picturesOf(feed, rows);
  const recordOf = recordSeenBy(audience, now);
  return rows.map((row) => recordOf(row, imagesOf(row)));
}

/** The record of one post, with its pictures in order, as the audience sees it now. */
export async function postRecordOf(
  feed: NewsfeedQueries,
  audience: WallAudience,
  row: PostRow,
  now: Date,
): Promise<PostRecord> {
  const imagesOf = await picturesOf(feed, [row]);
  return recordSeenBy(audience, now)(row, imagesOf(row));
}

/** One post the audience may read, or undefined. */
export async function postSeenBy(
  feed: NewsfeedQueries,
  audience: WallAudience,
  postId: number,
  now: Date,
): Promise<PostRecord | undefined> {
  const row = await feed.postSeenBy(audience, postId);
  return row ? postRecordOf(feed, audience, row, now) : undefined;
}
