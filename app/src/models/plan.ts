import type { ModelConstructor } from './common';

/** The plans that may be given to a client; keeps no state. */
export function PlanModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {};
}
