import type { ModelConstructor } from './common';

/** A diet's full record and diet likes; keeps no state. */
export function DietModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {};
}
