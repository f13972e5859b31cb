import { Capacitor } from '@capacitor/core';
import { browserDeveloperLog, type DeveloperLog, nativeDeveloperLog } from './developer_log';
import { capacitorDevice, type Device } from './device';
import { browserImagePicker, createNativeImagePicker, type ImagePicker } from './image_picker';
import { browserKeyValueStore, type KeyValueStore, nativeKeyValueStore } from './key_value_store';
import { browserPushMessaging, createNativePushMessaging, type PushMessaging } from './push_messaging';
import { browserUrlOpener, nativeUrlOpener, type UrlOpener } from './url_opener';

export interface Platform {
  keyValueStore: KeyValueStore;
  pushMessaging: PushMessaging;
  device: Device;
  developerLog: DeveloperLog;
  imagePicker: ImagePicker;
  urlOpener: UrlOpener;
}

/** The implementations for where the app runs: a native shell or a browser. */
export function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      keyValueStore: nativeKeyValueStore,
      pushMessaging: createNativePushMessaging(),
      device: capacitorDevice,
      developerLog: nativeDeveloperLog,
      imagePicker: createNativeImagePicker(),
      urlOpener: nativeUrlOpener,
    };
  }
  return {
    keyValueStore: browserKeyValueStore,
    pushMessaging: browserPushMessaging,
    device: capacitorDevice,
    developerLog: browserDeveloperLog,
    imagePicker: browserImagePicker,
    urlOpener: browserUrlOpener,
  };
}
