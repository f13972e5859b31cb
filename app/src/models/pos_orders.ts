import type { JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** The point-of-sale orders of one day. */
export function PosOrders<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    posOrders: readonly JsonMap[] = [];
    totalSum = 0;
    totalOrders = 0;
    isLoadingPosOrders = false;
    /** Only its date part is used. */
    posOrdersDate = new Date();
  };
}
