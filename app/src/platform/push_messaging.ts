import type { PermissionState } from '@capacitor/core';

/** A push message as the platform delivers it, read by key ("data", "notification"). */
export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushMessageHandlers {
  /** A message arrived while the app is in the foreground. */
  onMessage(message: PushMessage): void;
  /** The app was started by tapping a notification. */
  onLaunch(message: PushMessage): void;
  /** The app was brought back by tapping a notification. */
  onResume(message: PushMessage): void;
  /** A message arrived while the app was in the background; without it such messages go unlogged. */
  onBackgroundMessage?(message: PushMessage): void;
}

/** What the platform reports about notifications once the user has answered the permission request. */
export interface PushSettings {
  readonly permission: PermissionState;
}

export interface PushMessaging {
  configure(handlers: PushMessageHandlers): void;
  /** Called with the notification settings each time a permission request has been answered (iOS asks). */
  onSettingsRegistered(listener: (settings: PushSettings) => void): void;
  /** Called with each new push token that replaces the one already handed out. */
  onTokenRefresh(listener: (token: string) => void): void;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's current push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Asks the user to allow notifications (sound, alert, badge); true when allowed. */
  requestPermission(): Promise<boolean>;
}

/** A browser has no push token: nothing fires and device registration is skipped. */
export const browserPushMessaging: PushMessaging = {
  configure: () => undefined,
  onSettingsRegistered: () => undefined,
  onTokenRefresh: () => undefined,
  subscribeToTopic: async () => undefined,
  getToken: async () => null,
  requestPermission: async () => false,
};

/**
 * Push messages through an implementation that is still being fetched (the native shells' one, which
 * a browser never downloads). Listeners and handlers are handed over as soon as it has arrived, before
 * it can report anything; the other calls wait for it.
 */
export function lazyPushMessaging(load: () => Promise<PushMessaging>): PushMessaging {
  const messaging = load();
  const once = (use: (arrived: PushMessaging) => void) => {
    messaging.then(use).catch(() => undefined);
  };
  return {
    configure: (handlers) => once((arrived) => arrived.configure(handlers)),
    onSettingsRegistered: (listener) => once((arrived) => arrived.onSettingsRegistered(listener)),
    onTokenRefresh: (listener) => once((arrived) => arrived.onTokenRefresh(listener)),
    subscribeToTopic: async (topic) => (await messaging).subscribeToTopic(topic),
    getToken: async () => (await messaging).getToken(),
    requestPermission: async () => (await messaging).requestPermission(),
  };
}
