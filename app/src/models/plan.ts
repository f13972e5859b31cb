import { api, hasError, type JsonMap, readRecords } from '../helpers/request';
import type { ModelConstructor } from './common';

/** The plans that may be given to a client; keeps no state. */
export function PlanModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    /** The plans the client may be given; empty when refused. Announces a change either way. */
    async fetchPlans(clientId: number): Promise<JsonMap[]> {
      try {
        const envelope = await this.send('GET', api`/plan/`, { query: { client_id: clientId } });
        return hasError(envelope) ? [] : readRecords(envelope.data);
      } finally {
        this.notifyListeners();
      }
    }
  };
}
