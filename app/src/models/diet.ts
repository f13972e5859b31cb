import { api, hasError, type JsonMap, readRecord } from '../helpers/request';
import type { ModelConstructor } from './common';
import { toggleLike } from './wall_replies';

/** A diet's full record and diet likes; keeps no state. */
export function DietModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    /** The diet's record after the like was toggled, or null when refused. */
    likeDiet(dietId: number): Promise<JsonMap | null> {
      return toggleLike(this, api`/diet/like/${dietId}`);
    }

    /** The diet's full record, with its "description", or null when the service refuses. */
    async fetchDiet(dietId: number): Promise<JsonMap | null> {
      const envelope = await this.send('GET', api`/diet/${dietId}`);
      return hasError(envelope) ? null : readRecord(envelope.data);
    }
  };
}
