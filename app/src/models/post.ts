import { api, type JsonMap, readInteger } from '../helpers/request';
import type { ModelConstructor } from './common';
import { toastRefusal, toggleLike } from './wall_replies';

/** Liking, deleting and creating posts of the wall. */
export function PostModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    isCreatingPost = false;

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
