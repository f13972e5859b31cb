import type { JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** The client's sessions per subscription and, for staff, every client's entrances of one day. */
export function ClientEntrancesModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    clientEntrancesBySub: readonly JsonMap[] = [];
    isLoadingEntrancesBySub = false;
    isLoadingEntrances = false;
    clientEntranceDate = new Date();
    clientEntrances: readonly JsonMap[] = [];
  };
}
