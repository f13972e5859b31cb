import { browserDeveloperLog, type DeveloperLog, nativeDeveloperLog } from './developer_log';
import { capacitorDevice, type Device } from './device';
import { type ImagePicker, lazyImagePicker } from './image_picker';
import { browserKeyValueStore, type KeyValueStore, nativeKeyValueStore } from './key_value_store';
import { browserPushMessaging, lazyPushMessaging, type PushMessaging } from './push_messaging';
import { type QrScanner, webQrScanner } from './qr_scanner';
import { isNativeShell } from './shell';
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
  if (isNativeShell()) {
    // loaded at once: Android hands a picture whose taking was interrupted to the restarted app
    // early, and the picker must be listening by then
    const nativePicker = import('./native_image_picker').then((m) => m.createNativeImagePicker());
    return {
      keyValueStore: nativeKeyValueStore,
      // fetched at once too, as start-up sets up push messages at once; a browser never fetches it
      pushMessaging: lazyPushMessaging(async () =>
        (await import('./native_push_messaging')).createNativePushMessaging(),
      ),
      device: capacitorDevice,
      developerLog: nativeDeveloperLog,
      imagePicker: lazyImagePicker(() => nativePicker),
      urlOpener: nativeUrlOpener,
      qrScanner: webQrScanner,
    };
  }
  return {
    keyValueStore: browserKeyValueStore,
    pushMessaging: browserPushMessaging,
    device: capacitorDevice,
    developerLog: browserDeveloperLog,
    imagePicker: lazyImagePicker(async () => (await import('./browser_image_picker')).browserImagePicker),
    urlOpener: browserUrlOpener,
    qrScanner: webQrScanner,
  };
}
