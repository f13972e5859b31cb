import { type AliasedRawBuilder, sql } from 'kysely';
import type { Db } from '../db/connection';
import { lockingRows } from '../db/forms';
import { notFound } from '../http/errors';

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
 * Likes the item for the user, or takes the like back. Taps that arrive together are counted
 * one after the other: each toggle first locks the item, so two of them never both find the
 * like missing and the user keeps one like at most.
 */
async function toggleLike(
  db: Db,
  kind: LikedKind,
  itemId: number,
  userId: number,
  createdAt: string,
): Promise<void> {
  const { likes, item, items } = likeTables[kind];
  // the three tables have the same shape; the post likes stand for them in the types
  const table = likes as 'post_likes';
  const column = item as 'post_id';
  await db.transaction().execute(async (trx) => {
    await lockingRows(
      trx,
      trx
        .selectFrom(items as 'posts')
        .select('id')
        .where('id', '=', itemId),
    ).execute();
    const removed = await trx
      .deleteFrom(table)
      .where(column, '=', itemId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (removed.numDeletedRows > 0n) return;
    await trx
      .insertInto(table)
      .values({ [column]: itemId, user_id: userId, created_at: createdAt } as {
        post_id: number;
        user_id: number;
        created_at: string;
      })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  });
}

/**
 * Toggles the user's like of an item `find` answers (as its row) and answers the item again,
 * with its like counted; an item `find` does not answer is not found, and nothing changes.
 */
export async function toggleLikeOf<Row extends { id: number }>(
  db: Db,
  kind: LikedKind,
  find: () => Promise<Row | undefined>,
  { userId, createdAt, missing }: { userId: number; createdAt: string; missing: string },
): Promise<Row> {
  const item = await find();
  if (!item) throw notFound(missing);
  await toggleLike(db, kind, item.id, userId, createdAt);
  const liked = await find();
  if (!liked) throw notFound(missing);
  return liked;
}
