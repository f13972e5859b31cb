import type { Session } from '../../auth/guard';
import { toSqlDateTime } from '../../dates';
import { type WallAudience, wallAudienceOf } from './audience';
import type { LikedItemReader, LikedKind } from './like_queries';
import type { NewsfeedQueries } from './queries';

/**
 * Toggles the caller's like of the item `find` answers among what the caller's audience sees (as
 * its row, read through the reader it is handed) and answers it again with its like counted,
 * with that audience; an item `find` does not answer is not found, and nothing changes. Taps that
 * arrive together are counted one after the other: the item is locked from the toggle to the
 * answer, so two toggles never both find the like missing, the user keeps one like at most, and
 * each answer tells the state its own tap made.
 */
export async function toggleLikeOf<Row extends { id: number }>(
  feed: NewsfeedQueries,
  kind: LikedKind,
  find: LikedItemReader<Row>,
  { session, at, missing }: { session: Session; at: Date; missing: string },
): Promise<{ liked: Row; audience: WallAudience }> {
  const audience = await wallAudienceOf(feed, session, at);
  const liked = await feed.toggleLike(kind, audience, find, {
    createdAt: toSqlDateTime(at, session.timeZone),
    missing,
  });
  return { liked, audience };
}
