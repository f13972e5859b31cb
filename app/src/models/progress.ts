import type { JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** Weight records: the signed-in user's or a client's. */
export function ProgressModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    progress: readonly JsonMap[] = [];
    isSavingNewProgress = false;
  };
}
