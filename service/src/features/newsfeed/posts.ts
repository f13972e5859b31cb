import { pictureRecord } from '../pictures';
import type { WallAudience } from './audience';
import type { NewsfeedQueries, PostRow } from './queries';
import { postRecord } from './records';
import type { PostRecord } from './schemas';

/** Reads the pictures of the posts and answers what makes each one's record, as the audience sees it now. */
async function recordMakerOf(
  feed: NewsfeedQueries,
  audience: WallAudience,
  rows: readonly PostRow[],
  now: Date,
): Promise<(row: PostRow) => PostRecord> {
  const ids = rows.map((row) => row.id);
  const pictures = ids.length === 0 ? [] : await feed.picturesOfPosts(ids);
  const picturesOf = new Map<number, PostRecord['images']>();
  for (const picture of pictures) {
    const ofPost = picturesOf.get(picture.post_id) ?? [];
    if (ofPost.length === 0) picturesOf.set(picture.post_id, ofPost);
    ofPost.push(pictureRecord(picture.url, picture));
  }
  return (row) =>
    postRecord(row, picturesOf.get(row.id) ?? [], { now, canDelete: row.gym_id === audience.adminGymId });
}

/** The records of the posts, each with its pictures in order, as the audience sees them now. */
export async function postRecords(
  feed: NewsfeedQueries,
  audience: WallAudience,
  rows: readonly PostRow[],
  now: Date,
): Promise<PostRecord[]> {
  return rows.map(await recordMakerOf(feed, audience, rows, now));
}

/** The record of one post, with its pictures in order, as the audience sees it now. */
export async function postRecordOf(
  feed: NewsfeedQueries,
  audience: WallAudience,
  row: PostRow,
  now: Date,
): Promise<PostRecord> {
  return (await recordMakerOf(feed, audience, [row], now))(row);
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
