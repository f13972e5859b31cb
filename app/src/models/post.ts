import type { ModelConstructor } from './common';

/** Liking, deleting and creating posts of the wall. */
export function PostModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    isCreatingPost = false;
  };
}
