import type { Insertable } from 'kysely';
import type { Db } from '../../db/connection';
import { lockingRows } from '../../db/forms';
import { preparedForIds } from '../../db/prepared';
import type { PostImagesTable, PostsTable } from '../../db/tables';
import { pictureSizeColumns } from '../pictures';
import type { WallAudience } from './audience';
import { audienceQueries, visiblePosts } from './audience_queries';
import {
  type ItemIds,
  type LikedItemReader,
  type LikedKind,
  likeColumns,
  likedItemsAmong,
  toggleLike,
} from './like_queries';
/** What a post's record shows of the post ("p") and its gym ("g"). */
export const postColumns = [
  'p.id',
  'p.gym_id',
  'p.content',
  'p.client_visibility',
  'p.platform_visibility',
  'p.created_at',
  'g.name as gym_name',
  'g.logo_url',
  'g.time_zone',
] as const;

/** The posts the audience may read, with what their records show. */
const postsSeenBy = (db: Db, audience: WallAudience) =>
  visiblePosts(db, audience)
    .innerJoin('gyms as g', 'g.id', 'p.gym_id')
    .leftJoin('picture_sizes as ps', 'ps.path', 'g.logo_url')
    .select(postColumns)
    .select(pictureSizeColumns)
    .select(likeColumns('post', 'p.id', audience.userId));

/** The pictures of the posts, each post's in order. */
const picturesOfPosts = preparedForIds(0, (db, ids) =>
  db
    .selectFrom('post_images as pi')
    .leftJoin('picture_sizes as ps', 'ps.path', 'pi.url')
    .select(['pi.post_id', 'pi.url', ...pictureSizeColumns])
    .where('pi.post_id', 'in', ids)
    .orderBy('pi.post_id')
    .orderBy('pi.position')
    .orderBy('pi.id'),
);

/** What publishing a post writes and checks, inside its transaction. */
const publishingStatements = (trx: Db) => ({
  /** The user's own uploads among the ids, locked while they are attached. */
  lockOwnUploads: (uploadIds: readonly number[], userId: number) =>
    lockingRows(
      trx,
      trx
        .selectFrom('uploads')
        .select(['id', 'path'])
        .where('id', 'in', uploadIds)
        .where('user_id', '=', userId),
    ).execute(),
  /** A picture of some post made of one of the uploads, if any is. */
  attachedPicture: (uploadIds: readonly number[]) =>
    trx.selectFrom('post_images').select('id').where('upload_id', 'in', uploadIds).executeTakeFirst(),
  insertPost: async (post: Insertable<PostsTable>): Promise<number> =>
    (await trx.insertInto('posts').values(post).returning('id').executeTakeFirstOrThrow()).id,
  insertPictures: (pictures: readonly Insertable<PostImagesTable>[]) =>
    trx.insertInto('post_images').values(pictures).execute(),
});

type PublishingStatements = ReturnType<typeof publishingStatements>;

export function newsfeedQueries(db: Db) {
  return {
    ...audienceQueries(db),
    toggleLike: <Row extends { id: number }>(
      kind: LikedKind,
      audience: WallAudience,
      find: LikedItemReader<Row>,
      options: { createdAt: string; missing: string },
    ) => toggleLike(db, kind, audience, find, options),
    /** The items among the ids the user likes, as "<kind>:<id>". */
    likedAmong: (userId: number, ids: ItemIds) => likedItemsAmong(db, userId, ids),

    postSeenBy: (audience: WallAudience, postId: number) =>
      postsSeenBy(db, audience).where('p.id', '=', postId).executeTakeFirst(),
    /** A post the audience may read that belongs to the gym. */
    postOfGymSeenBy: (audience: WallAudience, postId: number, gymId: number) =>
      postsSeenBy(db, audience).where('p.id', '=', postId).where('p.gym_id', '=', gymId).executeTakeFirst(),
    postsSeenByIds: (audience: WallAudience, ids: readonly number[]) =>
      postsSeenBy(db, audience).where('p.id', 'in', ids).execute(),
    /** The pictures of the posts, each post's in order. */
    picturesOfPosts: (postIds: readonly number[]) => picturesOfPosts.all(db, postIds),
    deletePost: (postId: number) =>
      db.transaction().execute((trx) => trx.deleteFrom('posts').where('id', '=', postId).execute()),
    /** Runs `work` with the statements of publishing, in one transaction: all is written or nothing. */
    publishing: <T>(work: (statements: PublishingStatements) => Promise<T>) =>
      db.transaction().execute((trx) => work(publishingStatements(trx))),
  };
}

export type NewsfeedQueries = ReturnType<typeof newsfeedQueries>;
export type PostRow = Awaited<ReturnType<NewsfeedQueries['postsSeenByIds']>>[number];
