import { logit } from '../helpers/methods';
import { api } from '../helpers/request';
import type { ModelConstructor } from './common';

/** Registers this device's push token with the service for the signed-in user. */
export function UserDeviceModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    deviceToken: string | null = null;

    setDeviceToken(token: string): void {
      this.deviceToken = token;
      this.notifyListeners();
    }

    /** The service's device kind: 1 for Android, 2 for every other platform. */
    get deviceType(): 1 | 2 {
      return this.platform.isAndroid ? 1 : 2;
    }

    /** Does nothing before a push token is known; the reply is ignored. */
    async createDevice(): Promise<void> {
      if (this.deviceToken === null) return;
      logit(this.deviceToken, 'Creating Token');
      await this.send('POST', api`/user-device/`, {
        body: { device_token: this.deviceToken, device_type: this.deviceType },
      });
    }

    /** Does nothing before a push token is known; the reply is ignored. */
    async removeDevice(): Promise<void> {
      if (this.deviceToken === null) return;
      await this.send('DELETE', api`/user-device/`, {
        query: { device_token: this.deviceToken, device_type: this.deviceType },
      });
    }
  };
}
