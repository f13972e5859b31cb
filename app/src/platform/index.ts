import { Capacitor } from '@capacitor/core';
import { browserDeveloperLog, type DeveloperLog, nativeDeveloperLog } from './developer_log';
import { capacitorDevice, type Device } from './device';
import { browserImagePicker, createNativeImagePicker, type ImagePicker } from './image_picker';
import { browserKeyValueStore, type KeyValueStore, nativeKeyValueStore } from './key_value_store';
import { browserPushMessaging, createNativePushMessaging, type PushMessaging } from './push_messaging';
import { type QrScanner, webQrScanner } from './qr_scanner';
import { browserUrlOpener, nativeUrlOpener, type UrlOpener } from './url_opener';

export interface Platform {
  keyValueStore: KeyValueStore;
  pushMessaging: PushMessaging;
  device: Device;
  developerLog: DeveloperLog;
  imagePicker: ImagePicker;
  urlOpener: UrlOpener;
  qrScanner: QrScanner;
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
      qrScanner: webQrScanner,
    };
  }
  return {
    keyValueStore: browserKeyValueStore,
    pushMessaging: browserPushMessaging,
    device: capacitorDevice,
    developerLog: browserDeveloperLog,
    imagePicker: browserImagePicker,
    urlOpener: browserUrlOpener,
    qrScanner: webQrScanner,
  };
}
