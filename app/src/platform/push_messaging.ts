import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';

/** A push message as the platform delivers it, read by key. */
export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushMessageHandlers {
  /** A message arrived while the app is in the foreground. */
  onMessage(message: PushMessage): void;
  /** The app was started by tapping a notification. */
  onLaunch(message: PushMessage): void;
  /** The app was brought back by tapping a notification. */
  onResume(message: PushMessage): void;
  /** A message arrived in the background; only used where the platform runs app code for it. */
  onBackgroundMessage?(message: PushMessage): void;
}

export interface PushMessaging {
  configure(handlers: PushMessageHandlers): void;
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
  onTokenRefresh: () => undefined,
  subscribeToTopic: async () => undefined,
  getToken: async () => null,
  requestPermission: async () => false,
};

function toMessage(notification: PushNotificationSchema): PushMessage {
  return { ...notification };
}

/** The native shells' push messages through the Capacitor plugin, loaded on first use. */
export function createNativePushMessaging(): PushMessaging {
  const waitingForToken: ((token: string | null) => void)[] = [];
  const refreshListeners: ((token: string) => void)[] = [];
  let knownToken: string | null = null;
  // A notification tapped before the app ever went to the background is the one that started it.
  let wentToBackground = false;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') wentToBackground = true;
  });

  // The plugin reports every token, asked for or not, through the same "registration" event.
  const receiveToken = (token: string | null) => {
    const waiting = waitingForToken.splice(0);
    if (token !== null) {
      const refreshed = waiting.length === 0 && token !== knownToken;
      knownToken = token;
      if (refreshed) for (const listener of refreshListeners) listener(token);
    }
    for (const resolve of waiting) resolve(token);
  };

  const plugin: Promise<PushNotificationsPlugin> = import('@capacitor/push-notifications').then(
    async ({ PushNotifications }) => {
      await PushNotifications.addListener('registration', ({ value }) => receiveToken(value));
      await PushNotifications.addListener('registrationError', () => receiveToken(null));
      return PushNotifications;
    },
  );

  return {
    configure(handlers) {
      void plugin.then(async (push) => {
        await push.addListener('pushNotificationReceived', (notification) =>
          handlers.onMessage(toMessage(notification)),
        );
        await push.addListener('pushNotificationActionPerformed', ({ notification }) =>
          (wentToBackground ? handlers.onResume : handlers.onLaunch)(toMessage(notification)),
        );
      });
      // Capacitor runs no app code for messages received in the background (the system tray
      // shows them), so onBackgroundMessage has nothing to attach to here.
    },
    onTokenRefresh(listener) {
      refreshListeners.push(listener);
    },
    // The plugin has no topic API; topic delivery would need the native messaging SDK itself.
    subscribeToTopic: async () => undefined,
    async getToken() {
      const push = await plugin;
      const token = new Promise<string | null>((resolve) => waitingForToken.push(resolve));
      await push.register().catch(() => receiveToken(null));
      return token;
    },
    async requestPermission() {
      const { receive } = await (await plugin).requestPermissions();
      return receive === 'granted';
    },
  };
}
