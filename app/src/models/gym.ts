import { api, hasError, type JsonMap, readRecord } from '../helpers/request';
import type { ModelConstructor } from './common';

export function GymModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    /** The gym the invitation code names, or null when the code is not valid. */
    async verifyInvitationCode(code: string): Promise<JsonMap | null> {
      const envelope = await this.send('GET', api`/gym/${code}`);
      const gym = hasError(envelope) ? null : readRecord(envelope.data);
      this.notifyListeners();
      return gym;
    }
  };
}
