/*
 * Keeps the handlers and listeners that the code under test registers, so that a test can call
 * them back whenever it likes. Listeners run synchronously in the order they were added and stay
 * registered for the life of the object. A refresh or a permission request reaches just those
 * registered before it.
 */
import type {
  PushMessage,
  PushMessageHandlers,
  PushMessaging,
  PushSettings,
} from '../src/platform/push_messaging';

/** Push messaging driven by the test: it sets the token and delivers messages and refreshes. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = null;
  permissionGranted = true;
  readonly topics: string[] = [];
  permissionRequests = 0;
  handlers: PushMessageHandlers | null = null;
  readonly #refreshListeners: ((token: string) => void)[] = [];
  readonly #settingsListeners: ((settings: PushSettings) => void)[] = [];

  configure(handlers: PushMessageHandlers): void {
    this.handlers = handlers;
  }

  onSettingsRegistered(listener: (settings: PushSettings) => void): void {
    this.#settingsListeners.push(listener);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.#refreshListeners.push(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    for (const listener of this.#settingsListeners) {
      listener({ permission: this.permissionGranted ? 'granted' : 'denied' });
    }
    return this.permissionGranted;
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken from its callback already gets
    // the new token.
    this.token = token;
    for (const listener of this.#refreshListeners) listener(token);
  }

  deliver(kind: keyof PushMessageHandlers, message: PushMessage): void {
    // Before configure, or for a kind that has no handler, the message is dropped, not queued.
    this.handlers?.[kind]?.(message);
  }
}
