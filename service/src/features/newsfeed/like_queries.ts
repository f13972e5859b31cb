import { type AliasedRawBuilder, sql } from 'kysely';
import type { Db } from '../../db/connection';
import { lockingRows } from '../../db/forms';
import { prepared, preparedShapes } from '../../db/prepared';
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

/** Ids of items of each kind. */
export type ItemIds = Record<LikedKind, readonly number[]>;

const likedKinds = Object.keys(likeTables) as LikedKind[];

/**
 * The items among some ids of each kind that a user likes, prepared for each count of ids of
 * each kind; the arguments are the user, then the ids kind by kind.
 */
const likedAmong = preparedShapes(
  (counts: Record<LikedKind, number>) => likedKinds.map((kind) => counts[kind]).join(':'),
  (counts) => {
    const asked = likedKinds.filter((kind) => counts[kind] > 0);
    return prepared(
      1 + asked.reduce((sum, kind) => sum + counts[kind], 0),
      (db, userId: number, ...ids: number[]) => {
        let from = 0;
        const [first, ...others] = asked.map((kind) => {
          const { likes, item } = likeTables[kind];
          const ofKind = ids.slice(from, from + counts[kind]);
          from += counts[kind];
          // the three tables have the same shape; the post likes stand for them in the types
          return db
            .selectFrom(likes as 'post_likes')
            .select([sql<LikedKind>`${sql.lit(kind)}`.as('kind'), sql.ref<number>(item).as('id')])
            .where('user_id', '=', userId)
            .where(sql.ref(item), 'in', ofKind);
        });
        if (!first) throw new Error('likes asked among no items');
        return others.reduce((union, branch) => union.unionAll(branch), first);
      },
    );
  },
);

/** The items among `ids` the user likes, as "<kind>:<id>". */
export async function likedItemsAmong(db: Db, userId: number, ids: ItemIds): Promise<Set<string>> {
  const asked = likedKinds.flatMap((kind) => ids[kind]);
  if (asked.length === 0) return new Set();
  const counts = { post: ids.post.length, workout: ids.workout.length, diet: ids.diet.length };
  const rows = await likedAmong(counts).all(db, userId, ...asked);
  return new Set(rows.map((row) => `${row.kind}:${row.id}`));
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
