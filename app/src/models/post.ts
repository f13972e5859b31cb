import { api, hasError, type JsonMap, readInteger, readRecord } from '../helpers/request';
import type { ModelConstructor } from './common';
import { toastRefusal, toggleLike } from './wall_replies';

/** Who sees a post: "1" every client, "2" only active clients, "3" only inactive clients. */
export type PostVisibility = '1' | '2' | '3';

/** The body of a new post: its text, the records the picture uploads answered, and who sees it. */
export interface PostPayload {
  content: string;
  images: readonly JsonMap[];
  visibility: PostVisibility;
}

export type CreatePostResult = { error: false; post: JsonMap } | { error: true; message: string };

/** Liking, deleting and creating posts of the wall. */
export function PostModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    isCreatingPost = false;

    /**
     * Publishes a post; a refusal comes back with the service's words. The flag is lowered on
     * every outcome, also without a reply, so the composer can be pressed again.
     */
    createPost(payload: PostPayload): Promise<CreatePostResult> {
      return this.whileFlagged(
        (raised) => {
          this.isCreatingPost = raised;
        },
        async (): Promise<CreatePostResult> => {
          const { content, images, visibility } = payload;
          const envelope = await this.send('POST', api`/post/`, {
            body: { content, images: [...images], visibility },
          });
          if (hasError(envelope)) return { error: true, message: String(envelope.error) };
          return { error: false, post: readRecord(envelope.data) };
        },
      );
    }

    /** The post's record after the like was toggled, or null when refused. */
    likePost(postId: number): Promise<JsonMap | null> {
      return toggleLike(this, api`/post/like/${postId}`);
    }

    /**
     * Deletes the post. Once the service has, the record is marked "deleted" (its card shows nothing
     * until the wall is loaded again) and true is answered; a refusal keeps the post and shows why.
     */
    async deletePost(post: JsonMap): Promise<boolean> {
      const envelope = await this.send('DELETE', api`/post/${readInteger(post.id)}`);
      if (toastRefusal(envelope)) return false;
      post.deleted = true;
      this.notifyListeners();
      return true;
    }
  };
}
