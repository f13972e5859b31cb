import { badRequest, errorTexts } from '../../http/errors';
import type { NewsfeedQueries } from './queries';
import type { PostPayload } from './schemas';

/**
 * Publishes a post of the author's gym with the pictures the author uploaded, in the order sent,
 * and answers its id. A picture must be the author's own upload and in no other post; the
 * pictures are locked while they are attached, so a picture sent with two posts at once ends
 * in one of them and the other is refused. All of it is written or nothing.
 */
export async function publishPost(
  feed: NewsfeedQueries,
  author: { gymId: number; userId: number },
  payload: PostPayload,
  createdAt: string,
): Promise<number> {
  if (payload.content.trim() === '') throw badRequest(errorTexts.postContentRequired);
  const pictures = payload.images ?? [];
  const uploadIds = pictures.map((picture) => picture.id);
  if (new Set(uploadIds).size < uploadIds.length) throw badRequest(errorTexts.pictureRepeated);
  return feed.publishing(async (post) => {
    if (uploadIds.length > 0) {
      const own = await post.lockOwnUploads(uploadIds, author.userId);
      const pathOf = new Map(own.map((upload) => [upload.id, upload.path]));
      if (pictures.some((picture) => pathOf.get(picture.id) !== picture.url))
        throw badRequest(errorTexts.unknownPicture);
      if (await post.attachedPicture(uploadIds)) throw badRequest(errorTexts.pictureInAnotherPost);
    }
    const id = await post.insertPost({
      gym_id: author.gymId,
      author_id: author.userId,
      content: payload.content,
      client_visibility: Number(payload.visibility) as 1 | 2 | 3,
      platform_visibility: 1,
      created_at: createdAt,
    });
    if (pictures.length > 0)
      await post.insertPictures(
        pictures.map((picture, position) => ({
          gym_id: author.gymId,
          post_id: id,
          url: picture.url,
          position,
          upload_id: picture.id,
        })),
      );
    return id;
  });
}
