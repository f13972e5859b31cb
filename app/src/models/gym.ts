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

    /**
     * Shows the settings of a gym saved in the back office wherever the app shows that gym (its
     * name, its logo, whether its doors are opened by QR code), until the user record is read again.
     */
    showSavedGym(saved: JsonMap): void {
      const updated = (gym: JsonMap): JsonMap =>
        gym.id === saved.id
          ? {
              ...gym,
              ...Object.fromEntries(
                Object.keys(gym)
                  .filter((key) => key in saved)
                  .map((key) => [key, saved[key]]),
              ),
            }
          : gym;
      this.gyms = this.gyms.map(updated);
      if (this.selectedGym !== null) this.selectedGym = updated(this.selectedGym);
      this.notifyListeners();
    }
  };
}

function invitationCodeOf(envelope: JsonMap): string | null {
  if (hasError(envelope)) return null;
  const { code } = readRecord(envelope.data);
  return typeof code === 'string' ? code : null;
}
