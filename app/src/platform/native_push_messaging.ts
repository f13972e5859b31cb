import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging, PushSettings } from './push_messaging';

/** The part of the Firebase messaging plugin the app uses. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'addListener' | 'getToken' | 'subscribeToTopic' | 'requestPermissions'
>;

/**
 * The module that holds the plugin. It is what the loading promise resolves to, never the plugin
 * itself: Capacitor's plugin object answers every property with a native call, "then" included, so
 * a promise resolved with it would wait for that call forever.
 */
export interface MessagingModule {
  readonly FirebaseMessaging: MessagingPlugin;
}

/**
 * The plugin module is loaded only in the native shells: its browser half would bring Firebase's
 * web SDK, which a browser never needs since it has no push token here.
 */
const loadFirebaseMessaging = (): Promise<MessagingModule> => import('@capacitor-firebase/messaging');

/** The message map in the shape push senders write it: what was shown under "notification", the payload under "data". */
export function toPushMessage({ id, data, ...shown }: Notification): PushMessage {
  const hasShownPart = Object.values(shown).some((value) => value !== undefined && value !== '');
  return {
    ...(id === undefined ? {} : { id }),
    ...(data === undefined ? {} : { data }),
    ...(hasShownPart ? { notification: shown } : {}),
  };
}

/** The native shells' push messages through Firebase Cloud Messaging. */
export function createNativePushMessaging(loadPlugin = loadFirebaseMessaging): PushMessaging {
  const plugin = loadPlugin();
  const refreshListeners: ((token: string) => void)[] = [];
  const settingsListeners: ((settings: PushSettings) => void)[] = [];
  let knownToken: string | null = null;
  // A notification tapped before the app ever went to the background is the one that started it.
  let wentToBackground = false;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') wentToBackground = true;
  });

  // The plugin also reports the token it already had (at every start on iOS); only a different one is a refresh.
  const receiveToken = (token: string) => {
    if (token === '' || token === knownToken) return;
    knownToken = token;
    for (const listener of refreshListeners) listener(token);
  };
  plugin
    .then(({ FirebaseMessaging }) =>
      FirebaseMessaging.addListener('tokenReceived', ({ token }) => receiveToken(token)),
    )
    .catch(() => undefined);

  return {
    configure(handlers) {
      plugin
        .then(async ({ FirebaseMessaging }) => {
          await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
            if (document.visibilityState !== 'hidden') handlers.onMessage(toPushMessage(notification));
            else handlers.onBackgroundMessage?.(toPushMessage(notification));
          });
          await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
            (wentToBackground ? handlers.onResume : handlers.onLaunch)(toPushMessage(notification)),
          );
        })
        .catch(() => undefined);
    },
    onSettingsRegistered(listener) {
      settingsListeners.push(listener);
    },
    onTokenRefresh(listener) {
      refreshListeners.push(listener);
    },
    async subscribeToTopic(topic) {
      await (await plugin).FirebaseMessaging.subscribeToTopic({ topic });
    },
    async getToken() {
      const { token } = await (await plugin).FirebaseMessaging.getToken();
      if (token === '') return null;
      knownToken = token;
      return token;
    },
    async requestPermission() {
      const { receive } = await (await plugin).FirebaseMessaging.requestPermissions();
      for (const listener of settingsListeners) listener({ permission: receive });
      return receive === 'granted';
    },
  };
}
