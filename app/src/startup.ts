import { logit } from './helpers/methods';
import type { StartupRequestsHold } from './helpers/startup_requests_hold';
import type { MainModel } from './models/main';
import type { Device } from './platform/device';
import type { PushMessaging } from './platform/push_messaging';

/** How long the restore of the previous sign-in may take before the retry screen shows. */
export const restoreTimeoutMs = 15_000;

export interface Startup {
  /** Sets up push messages once and restores the previous sign-in. */
  start(): void;
  /** Restores the previous sign-in again after a failed attempt. */
  retry(): void;
}

/** What the screen the app opens on asks of the restore of the stored sign-in. */
export interface FirstScreenStart {
  /** What the screen shows, asked for with the stored token while the user record is. */
  requests(model: MainModel): void;
  /** The restored session's other requests wait for its release. */
  hold: StartupRequestsHold;
}

export function createStartup(
  model: MainModel,
  push: PushMessaging,
  device: Device,
  firstScreen?: FirstScreenStart,
): Startup {
  const heldUntil = firstScreen?.hold.released;
  let attempt = 0;

  const registerDevice = (token: string) => {
    model.setDeviceToken(token);
    if (model.authenticatedUser) model.createDevice().catch(() => undefined);
  };

  const setUpPush = () => {
    push.configure({
      onMessage: (message) => logit(message, 'onMessage'),
      onLaunch: (message) => logit(message, 'onLaunch'),
      onResume: (message) => logit(message, 'onResume'),
      ...(device.isAndroid()
        ? {
            onBackgroundMessage: (message) => {
              if ('data' in message) logit(message.data, 'Data');
              if ('notification' in message) logit(message.notification, 'Notification');
            },
          }
        : {}),
    });
    push.onSettingsRegistered((settings) => logit(settings, 'Settings registered'));
    push.onTokenRefresh(registerDevice);
    push.subscribeToTopic('all_devices').catch(() => undefined);
  };

  const finishRestore = (restored: boolean) => {
    if (restored) model.init(heldUntil);
    push
      .getToken()
      .then((token) => {
        if (token === null) return;
        logit(token, 'Firebase Token');
        registerDevice(token);
      })
      .catch(() => undefined);
    if (device.isIOS()) push.requestPermission().catch(() => undefined);
    model.endedInitiating();
  };

  const restore = () => {
    attempt += 1;
    const current = attempt;
    model.setStartupFailed(false);
    model.startedInitiating();
    const timer = setTimeout(() => {
      if (current === attempt && model.initiating) model.setStartupFailed(true);
    }, restoreTimeoutMs);
    model
      .autoAuthenticate({
        alongside: firstScreen && (() => firstScreen.requests(model)),
        refreshAfter: heldUntil,
      })
      .then(
        (restored) => {
          clearTimeout(timer);
          // A restore that finishes after a newer attempt started leaves the outcome to that one.
          if (current !== attempt) return;
          // With nobody signed in the sign-in screen shows first: what the first screen asked for with
          // a refused token is forgotten, and nothing waits for it.
          if (firstScreen && model.authenticatedUser === null) {
            firstScreen.hold.release();
            model.clearData();
          }
          model.setStartupFailed(false);
          finishRestore(restored);
        },
        () => {
          clearTimeout(timer);
          if (current === attempt) model.setStartupFailed(true);
        },
      );
  };

  return {
    start() {
      restore();
      setUpPush();
    },
    retry: restore,
  };
}
