import { type AliasedRawBuilder, sql } from 'kysely';
import type { Session } from '../../auth/guard';
import { toSqlDateTime } from '../../dates';
import type { Db } from '../../db/connection';
import { lockingRows } from '../../db/forms';
import { notFound } from '../../http/errors';
import { type WallAudience, wallAudienceOf } from './audience';

// Posts, diets and programmes are liked alike: one row per user and item, which the same
// request adds when missing and removes when present.

const likeTables = {
  post: { likes: 'post_likes', item: 'post_id', items: 'posts' },
  diet: { likes: 'diet_likes', item: 'diet_id', items: 'diets' },
  workout: { likes: 'workout_program_likes', item: 'program_id', items: 'workout_programs' },
} as const;

export type LikedKind = keyof typeof likeTables;

/** "total_likes" and "liked" (0 or 1, for `userId`) of the item whose id is the column `itemId`. */
export function likeColumns(
  kind: LikedKind,
  itemId: string,
  userId: number,
): [AliasedRawBuilder<number, 'total_likes'>, AliasedRawBuilder<number, 'liked'>] {
  const { likes, item } = likeTables[kind];
  const ofItem = sql`${sql.table(likes)} l WHERE ${sql.ref(`l.${item}`)} = ${sql.ref(itemId)}`;
  return [
    sql<number>`(SELECT COUNT(*) FROM ${ofItem})`.as('total_likes'),
    sql<number>`CASE WHEN EXISTS (SELECT 1 FROM ${ofItem} AND l.user_id = ${userId}) THEN 1 ELSE 0 END`.as(
      'liked',
    ),
  ];
}

/**
 * Toggles the caller's like of the item `find` answers among what the caller's audience sees (as
 * its row, read through the query layer it is given) and answers it again with its like counted,
 * with that audience; an item `find` does not answer is not found, and nothing changes. Taps that
 * arrive together are counted one after the other: the item is locked from the toggle to the
 * answer, so two toggles never both find the like missing, the user keeps one like at most, and
 * each answer tells the state its own tap made.
 */
export async function toggleLikeOf<Row extends { id: number }>(
  db: Db,
  kind: LikedKind,
  find: (db: Db, audience: WallAudience) => Promise<Row | undefined>,
  { session, at, missing }: { session: Session; at: Date; missing: string },
): Promise<{ liked: Row; audience: WallAudience }> {
  const audience = await wallAudienceOf(db, session, at);
  const { userId } = session;
  const createdAt = toSqlDateTime(at, session.timeZone);
  const { likes, item, items } = likeTables[kind];
  // the three tables have the same shape; the post likes stand for them in the types
  const table = likes as 'post_likes';
  const column = item as 'post_id';
  const liked = await db.transaction().execute(async (trx) => {
    const found = await find(trx, audience);
    if (!found) throw notFound(missing);
    await lockingRows(
      trx,
      trx
        .selectFrom(items as 'posts')
        .select('id')
        .where('id', '=', found.id),
    ).execute();
    const removed = await trx
      .deleteFrom(table)
      .where(column, '=', found.id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (removed.numDeletedRows === 0n)
      await trx
        .insertInto(table)
        .values({ [column]: found.id, user_id: userId, created_at: createdAt } as {
          post_id: number;
          user_id: number;
          created_at: string;
        })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    const toggled = await find(trx, audience);
    if (!toggled) throw notFound(missing);
    return toggled;
  });
  return { liked, audience };
}
