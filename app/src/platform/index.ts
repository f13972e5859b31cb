import { Capacitor } from '@capacitor/core';
import { browserDeveloperLog, type DeveloperLog, nativeDeveloperLog } from './developer_log';
import { capacitorDevice, type Device } from './device';
import { browserKeyValueStore, type KeyValueStore, nativeKeyValueStore } from './key_value_store';
import { browserPushMessaging, createNativePushMessaging, type PushMessaging } from './push_messaging';

export interface Platform {
  keyValueStore: KeyValueStore;
  pushMessaging: PushMessaging;
  device: Device;
  developerLog: DeveloperLog;
}

/** The implementations for where the app runs: a native shell or a browser. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      keyValueStore: nativeKeyValueStore,
      pushMessaging: createNativePushMessaging(),
      device: capacitorDevice,
      developerLog: nativeDeveloperLog,
    };
  }
  return {
    keyValueStore: browserKeyValueStore,
    pushMessaging: browserPushMessaging,
    device: capacitorDevice,
    developerLog: browserDeveloperLog,
  };
}
