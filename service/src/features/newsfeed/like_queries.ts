import { type AliasedRawBuilder, sql } from 'kysely';
import type { Db } from '../../db/connection';
import { lockingRows } from '../../db/forms';
import { notFound } from '../../http/errors';
import type { WallAudience } from './audience';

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

/** Reads the liked item as its row, as the audience sees it, through the reader it is handed. */
export type LikedItemReader<Row> = (reader: Db, audience: WallAudience) => Promise<Row | undefined>;

/**
 * In one transaction: finds the item among what the audience sees, locks it, removes the
 * audience's like or adds it, and reads the item again; an item `find` does not answer is not
 * found (`missing`), and nothing changes.
 */
export async function toggleLike<Row extends { id: number }>(
  db: Db,
  kind: LikedKind,
  audience: WallAudience,
  find: LikedItemReader<Row>,
  { createdAt, missing }: { createdAt: string; missing: string },
): Promise<Row> {
  const { userId } = audience;
  const { likes, item, items } = likeTables[kind];
  // the three tables have the same shape; the post likes stand for them in the types
  const table = likes as 'post_likes';
  const column = item as 'post_id';
  return db.transaction().execute(async (trx) => {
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
}
