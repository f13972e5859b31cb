import type { JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** The signed-in client's entrances: saving one from a scanned code and the own list. */
export function EntranceModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    isSavingEntrance = false;
    userEntrances: readonly JsonMap[] = [];
    userEntrancesPage = 1;
  };
}
