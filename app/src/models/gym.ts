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

    /** The invitation code of the admin's gym, or null when the service refused. */
    async fetchInvitationCode(): Promise<string | null> {
      return invitationCodeOf(await this.send('GET', api`/invitation-code/`));
    }

    /** Gives the admin's gym a new invitation code, which stops the old one; null when refused. */
    async generateInvitationCode(): Promise<string | null> {
      return invitationCodeOf(await this.send('POST', api`/invitation-code/`));
    }
  };
}

function invitationCodeOf(envelope: JsonMap): string | null {
  if (hasError(envelope)) return null;
  const { code } = readRecord(envelope.data);
  return typeof code === 'string' ? code : null;
}
