import { Capacitor } from '@capacitor/core';

export interface Device {
  isAndroid(): boolean;
  isIOS(): boolean;
}

/** In a browser the platform is "web", so both answers are false. */
export const capacitorDevice: Device = {
  isAndroid: () => Capacitor.getPlatform() === 'android',
  isIOS: () => Capacitor.getPlatform() === 'ios',
};
