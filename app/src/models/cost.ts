import type { JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** The gym's costs, ten per page. */
export function CostModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    costs: readonly JsonMap[] = [];
    costsMeta: JsonMap | null = null;
    isLoadingCosts = true;
    isLoadingMoreCosts = false;
    /** The page the next request asks for. */
    costsPage = 1;
  };
}
