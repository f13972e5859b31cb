import { shellPlatform } from './shell';

export interface Device {
  isAndroid(): boolean;
  isIOS(): boolean;
}

/** In a browser the platform is "web", so both answers are false. */
export const capacitorDevice: Device = {
  isAndroid: () => shellPlatform() === 'android',
  isIOS: () => shellPlatform() === 'ios',
};
