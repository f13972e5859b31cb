/*
 * Runs the native push adapter and its lazy wrapper against fakes, so no device is needed. The
 * first suite gives the adapter a fake plugin and a fake page, emits plugin events by name and
 * compares what reaches the app's handlers, with the page's visibility deciding which handler is
 * expected. The later suites map plugin notifications to the app's message shape and call the lazy
 * wrapper before its implementation exists. A test that emits must first let the adapter attach
 * its listeners, because the plugin is loaded asynchronously.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  GetTokenResult,
  Notification,
  PermissionStatus,
  SubscribeToTopicOptions,
} from '@capacitor-firebase/messaging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createNativePushMessaging,
  type MessagingModule,
  type MessagingPlugin,
  toPushMessage,
} from '../src/platform/native_push_messaging';
import {
  lazyPushMessaging,
  type PushMessage,
  type PushMessageHandlers,
} from '../src/platform/push_messaging';
import { withCapacitorThen } from './capacitor_like_plugin';
import { FakePushMessaging } from './fake_push_messaging';

/** The Firebase messaging plugin as the native shells expose it, driven by the test. */
class FakeMessagingPlugin implements MessagingPlugin {
  token = 'fcm-1';
  permission: PermissionState = 'granted';
  readonly topics: SubscribeToTopicOptions[] = [];
  /**
   * Keyed by event name. The never parameter lets listeners for differently typed events share one
   * map, which is why emit has to cast before calling them.
   */
  readonly #listeners = new Map<string, ((event: never) => void)[]>();

  async addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    this.#listeners.set(eventName, [...(this.#listeners.get(eventName) ?? []), listener]);
    // Removing does nothing here: a listener stays registered for the life of the fake.
    return { remove: async () => undefined };
  }

  async getToken(): Promise<GetTokenResult> {
    return { token: this.token };
  }

  async subscribeToTopic(options: SubscribeToTopicOptions): Promise<void> {
    this.topics.push(options);
  }

  async requestPermissions(): Promise<PermissionStatus> {
    return { receive: this.permission };
  }

  /**
   * Calls the listeners synchronously, so expectations can follow at once. An event nobody listens
   * to is dropped without an error, so emitting too early looks the same as a message that was
   * ignored.
   */
  emit(eventName: string, event: unknown): void {
    for (const listener of this.#listeners.get(eventName) ?? [])
      (listener as (event: unknown) => void)(event);
  }
}

/** The web view's page, which turns hidden when the app goes to the background. */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  show(state: DocumentVisibilityState): void {
    // Set before the event goes out, so a listener that reads the state while handling it sees the
    // new value.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the chain of
 * loading the plugin and adding listeners time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const shownNotification: Notification = {
  id: 'm1',
  title: 'Orari',
  body: 'Palestra hapet në 7',
  data: { a: '1' },
};
const shownMessage: PushMessage = {
  id: 'm1',
  data: { a: '1' },
  notification: { title: 'Orari', body: 'Palestra hapet në 7' },
};

/**
 * Collects calls from the different handlers in one list, so a test can check both which handler
 * ran and in what order. Without the flag the onBackgroundMessage key is absent altogether, not
 * present with undefined.
 */
function recordingHandlers(withBackground: boolean) {
  const received: [string, PushMessage][] = [];
  const record = (kind: string) => (message: PushMessage) => received.push([kind, message]);
  const handlers: PushMessageHandlers = {
    onMessage: record('onMessage'),
    onLaunch: record('onLaunch'),
    onResume: record('onResume'),
    ...(withBackground ? { onBackgroundMessage: record('onBackgroundMessage') } : {}),
  };
  return { handlers, received };
}

describe('native push messaging', () => {
  let page: FakePage;
  let plugin: FakeMessagingPlugin;
  // Reads the plugin variable when called, so it returns the instance made for the current test.
  // The plugin travels inside an object: a promise that resolved to the plugin itself would look
  // for a then member on it.
  const load = async (): Promise<MessagingModule> => ({ FirebaseMessaging: plugin });

  beforeEach(() => {
    page = new FakePage();
    // Stubbed before a test creates its adapter, so the adapter finds this page whether it reads
    // document on creation or later.
    vi.stubGlobal('document', page);
    plugin = withCapacitorThen(new FakeMessagingPlugin());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands out the device token, and none when the plugin has an empty one', async () => {
    const push = createNativePushMessaging(load);
    expect(await push.getToken()).toBe('fcm-1');
    // The same adapter must ask the plugin again, since a remembered 'fcm-1' would hide the now
    // empty token.
    plugin.token = '';
    expect(await push.getToken()).toBeNull();
  });

  it('reports a refresh only for a token different from the one already handed out', async () => {
    const push = createNativePushMessaging(load);
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    await push.getToken();
    await settle();
    // Equal to the token handed out by getToken, so it is not reported. The first 'fcm-2' differs
    // and is reported; the second repeats the latest token and is skipped, leaving one entry.
    plugin.emit('tokenReceived', { token: 'fcm-1' });
    plugin.emit('tokenReceived', { token: 'fcm-2' });
    plugin.emit('tokenReceived', { token: 'fcm-2' });
    expect(refreshed).toEqual(['fcm-2']);
  });

  // The last row expects nothing at all: a message arriving while hidden must not fall back to
  // onMessage when there is no background handler.
  it.each([
    ['in the foreground', 'visible', true, [['onMessage', shownMessage]]],
    ['in the background, to the background handler', 'hidden', true, [['onBackgroundMessage', shownMessage]]],
    ['in the background without a background handler', 'hidden', false, []],
  ] as const)('delivers a message received %s', async (_, visibility, withBackground, expected) => {
    const { handlers, received } = recordingHandlers(withBackground);
    createNativePushMessaging(load).configure(handlers);
    // configure gives nothing to await, so the listeners are attached some time after it returns.
    // Without this pause the emit below would reach nobody.
    await settle();
    page.show(visibility);
    plugin.emit('notificationReceived', { notification: shownNotification });
    expect(received).toEqual(expected);
  });

  it('tells a tap that started the app from one that brought it back', async () => {
    const { handlers, received } = recordingHandlers(false);
    createNativePushMessaging(load).configure(handlers);
    await settle();
    plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: shownNotification });
    // The first tap came while the page had never been hidden, which counts as a launch. Going
    // hidden and visible again makes the identical second tap a resume.
    page.show('hidden');
    page.show('visible');
    plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: shownNotification });
    expect(received.map(([kind]) => kind)).toEqual(['onLaunch', 'onResume']);
  });

  it('subscribes the device to the topic', async () => {
    await createNativePushMessaging(load).subscribeToTopic('all_devices');
    expect(plugin.topics).toEqual([{ topic: 'all_devices' }]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('reports the settings after a permission request answered %s', async (permission, allowed) => {
    plugin.permission = permission;
    const push = createNativePushMessaging(load);
    const settings: unknown[] = [];
    push.onSettingsRegistered((reported) => settings.push(reported));
    expect(await push.requestPermission()).toBe(allowed);
    // A denial is an answer, not a failure: the promise resolves to false and the settings
    // listener is still told 'denied'.
    expect(settings).toEqual([{ permission }]);
  });

  it('fails the calls that need the plugin when it cannot be loaded, and leaves the rest quiet', async () => {
    const push = createNativePushMessaging(() => Promise.reject(new Error('plugin not implemented')));
    // Has no promise to carry the load error, so the adapter must swallow it here. A rejection
    // left unhandled would make Vitest fail the run.
    push.configure(recordingHandlers(true).handlers);
    await expect(push.getToken()).rejects.toThrow('plugin not implemented');
    await expect(push.subscribeToTopic('all_devices')).rejects.toThrow('plugin not implemented');
  });
});

describe('push message maps', () => {
  // In the last row both texts are empty, so the message carries no notification and the subtitle
  // is dropped, while data passes through unchanged, nested aps map included.
  it.each([
    ['a shown notification', shownNotification, shownMessage],
    ['an Android data message', { id: 'm2', data: { kind: 'sync' } }, { id: 'm2', data: { kind: 'sync' } }],
    [
      'an iOS silent message with empty texts',
      { id: 'm3', title: '', body: '', subtitle: '', data: { aps: {} } },
      { id: 'm3', data: { aps: {} } },
    ],
  ])('%s', (_, notification: Notification, message) => {
    expect(toPushMessage(notification)).toEqual(message);
  });
});

describe('push messaging whose implementation is still being fetched', () => {
  it('hands listeners and handlers to the implementation once it arrives, and passes its answers on', async () => {
    const arrived = new FakePushMessaging();
    arrived.token = 'fcm-1';
    // Does nothing until the wrapper calls its loader, which swaps in the promise's real resolve.
    // The loader must therefore have run by the time deliver is called, or the token below would
    // stay pending.
    let deliver: (implementation: FakePushMessaging) => void = () => undefined;
    const push = lazyPushMessaging(() => new Promise((resolve) => (deliver = resolve)));
    const seen: string[] = [];
    push.configure({
      onMessage: () => seen.push('message'),
      onLaunch: () => undefined,
      onResume: () => undefined,
    });
    push.onTokenRefresh((token) => seen.push(`token ${token}`));
    push.onSettingsRegistered(({ permission }) => seen.push(`permission ${permission}`));
    const token = push.getToken();
    deliver(arrived);

    expect(await token).toBe('fcm-1');
    await push.subscribeToTopic('all_devices');
    expect(await push.requestPermission()).toBe(true);
    arrived.refreshToken('fcm-2');
    arrived.deliver('onMessage', {});
    expect(arrived.topics).toEqual(['all_devices']);
    // The listeners were registered before the implementation arrived, yet they get its events in
    // the order raised. The first token, 'fcm-1', is missing because it was returned as an answer
    // and not announced as a refresh.
    expect(seen).toEqual(['permission granted', 'token fcm-2', 'message']);
  });

  it('when it cannot arrive, fails the calls that answer and lets the others go', async () => {
    const push = lazyPushMessaging(() => Promise.reject(new Error('not in this shell')));
    // These two registrations return no answer, so the failed load must not surface through them;
    // the calls below that do answer reject with the loader's own error.
    push.onTokenRefresh(() => undefined);
    push.onSettingsRegistered(() => undefined);
    await expect(push.getToken()).rejects.toThrow('not in this shell');
    await expect(push.requestPermission()).rejects.toThrow('not in this shell');
  });
});
