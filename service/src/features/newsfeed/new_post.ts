import type { Db } from '../../db/connection';
import { lockingRows } from '../../db/forms';
import { badRequest, errorTexts } from '../../http/errors';
import { idSchema } from '../../http/validation';

/** The most pictures one post carries. */
export const maxPostPictures = 10;

/** What the composer sends: the text, the records the picture uploads answered, and who sees it. */
export const postPayloadSchema = {
  type: 'object',
  required: ['content', 'visibility'],
  properties: {
    content: { type: 'string', maxLength: 5_000 },
    images: {
      type: 'array',
      maxItems: maxPostPictures,
      default: [],
      items: {
        type: 'object',
        required: ['id', 'url'],
        properties: { id: idSchema, url: { type: 'string', maxLength: 300 } },
      },
    },
    // "1" all clients, "2" the active ones, "3" the inactive ones
    visibility: { type: 'string', enum: ['1', '2', '3'] },
  },
} as const;

export interface PostPayload {
  content: string;
  images?: readonly { id: number; url: string }[];
  visibility: '1' | '2' | '3';
}

/**
 * Publishes a post of the author's gym with the pictures the author uploaded, in the order sent,
 * and answers its id. A picture must be the author's own upload and in no other post; the
 * pictures are locked while they are attached, so a picture sent with two posts at once ends
 * in one of them and the other is refused. All of it is written or nothing.
 */
export async function publishPost(
  db: Db,
  author: { gymId: number; userId: number },
  payload: PostPayload,
  createdAt: string,
): Promise<number> {
  if (payload.content.trim() === '') throw badRequest(errorTexts.postContentRequired);
  const pictures = payload.images ?? [];
  const uploadIds = pictures.map((picture) => picture.id);
  if (new Set(uploadIds).size < uploadIds.length) throw badRequest(errorTexts.pictureRepeated);
  return db.transaction().execute(async (trx) => {
    if (uploadIds.length > 0) {
      const own = await lockingRows(
        trx,
        trx
          .selectFrom('uploads')
          .select(['id', 'path'])
          .where('id', 'in', uploadIds)
          .where('user_id', '=', author.userId),
      ).execute();
      const pathOf = new Map(own.map((upload) => [upload.id, upload.path]));
      if (pictures.some((picture) => pathOf.get(picture.id) !== picture.url))
        throw badRequest(errorTexts.unknownPicture);
      const attached = await trx
        .selectFrom('post_images')
        .select('id')
        .where('upload_id', 'in', uploadIds)
        .executeTakeFirst();
      if (attached) throw badRequest(errorTexts.pictureInAnotherPost);
    }
    const { id } = await trx
      .insertInto('posts')
      .values({
        gym_id: author.gymId,
        author_id: author.userId,
        content: payload.content,
        client_visibility: Number(payload.visibility) as 1 | 2 | 3,
        platform_visibility: 1,
        created_at: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (pictures.length > 0)
      await trx
        .insertInto('post_images')
        .values(
          pictures.map((picture, position) => ({
            gym_id: author.gymId,
            post_id: id,
            url: picture.url,
            position,
            upload_id: picture.id,
          })),
        )
        .execute();
    return id;
  });
}
