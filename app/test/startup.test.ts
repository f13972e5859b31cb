/*
 * Runs the start-up sequence with a fake service, a fake push messaging and a fixed device, from a
 * stored token to the loaded start data. A test scripts the replies, calls start, lets the pending
 * work settle and then reads the model's flags, the request log and the push fake. The later
 * groups cover a first screen that sends its own request while the others are held, and a service
 * that stays silent until the restore reaches its time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperLog } from '../src/helpers/methods';
import { NotificationManager } from '../src/helpers/notification_manager';
import type { JsonMap } from '../src/helpers/request';
import { createStartupRequestsHold } from '../src/helpers/startup_requests_hold';
import { MainModel } from '../src/models/main';
import type { Device } from '../src/platform/device';
import { createStartup, restoreTimeoutMs } from '../src/startup';
import { FakePushMessaging } from './fake_push_messaging';
import {
  createTestModel,
  MemoryStore,
  type Reply,
  serviceRoot,
  settle,
  takeToasts,
  users,
} from './fake_service';

const android: Device = { isAndroid: () => true, isIOS: () => false };
const ios: Device = { isAndroid: () => false, isIOS: () => true };

/**
 * The model and the start-up get their platform from the same device, so the two can't disagree
 * within a test.
 */
function startWith(device: Device, stored: Record<string, string>) {
  const { model, service } = createTestModel({ stored, isAndroid: device.isAndroid() });
  const push = new FakePushMessaging();
  const startup = createStartup(model, push, device);
  return { model, service, push, startup };
}

describe('start-up', () => {
  it('restores a stored sign-in, loads the start data and registers the device', async () => {
    const { model, service, push, startup } = startWith(android, { token: 'T1' });
    // The push token has to be in place before start, since the registration request below carries
    // it.
    push.token = 'push-token-1';
    service
      .reply('GET /api/user/', { data: users.staff })
      .reply('POST /api/refresh-token/', { token: 'T2' })
      .reply('GET /api/notification/total', { data: { total: 3 } })
      .reply('GET /api/notification/', { data: [], meta: { total: 0 } })
      .reply('POST /api/user-device/', { data: {} });
    startup.start();
    // start returns while the restore is still running, so this check must come before settle.
    expect(model.initiating).toBe(true);
    await settle();
    expect(model.initiating).toBe(false);
    expect(model.authenticatedUser).toEqual(users.staff);
    expect(push.topics).toEqual(['all_devices']);
    expect(service.lines).toContain('GET /api/notification/total');
    // If the registration was not sent, find gives undefined and the comparison fails, so this
    // also proves that the request went out.
    expect(service.requests.find((r) => r.line === 'POST /api/user-device/')?.body).toEqual({
      device_token: 'push-token-1',
      device_type: 1,
    });
  });

  it.each([
    ['Android', android, true, 0, []],
    ['iOS', ios, false, 1, ['Settings registered {"permission":"granted"}']],
  ])(
    'on %s: background handler %s, permission requests %i',
    async (_, device, hasBackground, requests, settingsLog) => {
      const entries: string[] = [];
      setDeveloperLog({ write: (label, text) => entries.push(`${label} ${text}`) });
      // Nothing is stored, so no sign-in is restored and the rows differ by device alone.
      const { push, startup } = startWith(device, {});
      startup.start();
      await settle();
      expect(push.handlers?.onBackgroundMessage !== undefined).toBe(hasBackground);
      expect(push.permissionRequests).toBe(requests);
      // Other entries may reach the log as well; the filter keeps just the permission result,
      // which is expected on iOS and absent on Android.
      expect(entries.filter((entry) => entry.startsWith('Settings registered'))).toEqual(settingsLog);
    },
  );

  it('a token refresh while nobody is signed in only stores the token', async () => {
    const { model, service, push, startup } = startWith(android, {});
    startup.start();
    await settle();
    // The refresh comes after start has settled and reaches the model through the handlers that
    // the start-up gave to the push fake.
    push.refreshToken('push-token-2');
    await settle();
    expect(model.deviceToken).toBe('push-token-2');
    expect(service.requests).toEqual([]);
  });

  it('without a reply shows the retry screen, and a retry recovers once the service answers', async () => {
    NotificationManager.attachTarget();
    const { model, service, startup } = startWith(android, { token: 'T1' });
    service.reply('GET /api/user/', 'no reply');
    startup.start();
    await settle();
    // A failed start keeps initiating true and sets startupFailed beside it; initiating turns
    // false once a retry succeeds.
    expect(model.initiating).toBe(true);
    expect(model.startupFailed).toBe(true);
    expect(takeToasts()).toEqual(['Nuk ka lidhje me serverin. Provoni përsëri.']);

    service
      .reply('GET /api/user/', { data: users.client })
      .reply('POST /api/refresh-token/', { token: 'T2' })
      .reply('GET /api/report/my-subscriptions', { data: [] })
      .reply('GET /api/report/my-services', { data: [] })
      .reply('GET /api/workout-program/5/my-programs', { data: [] });
    startup.retry();
    // retry clears the failure at once, before any reply, so this is checked ahead of settle.
    expect(model.startupFailed).toBe(false);
    await settle();
    expect(model.initiating).toBe(false);
    expect(model.authenticatedUser).toEqual(users.client);
  });
});

describe('start-up on a first screen that asks for its data and holds the other requests', () => {
  const refused = { error: 'Token i pavlefshem' };
  // The log holds the full line with its query, while the replies below are set by the path alone.
  const wallLine = 'GET /api/wall-entry?page=1&limit=10';

  // The wall and refresh replies depend on the token sent: T1 is accepted and everything else is
  // refused. A wall request sent after the refresh had brought T2 would therefore fail, which ties
  // the expected wall entry to the stored token. The user reply can be replaced to play a refused
  // sign-in.
  function startOnWall(user: JsonMap, userReply: Reply = { data: user }) {
    const { model, service } = createTestModel({ stored: { token: 'T1' } });
    service
      .reply('GET /api/user/', userReply)
      .reply('GET /api/wall-entry', (request) =>
        request.headers['HTTP-Authorization'] === 'Bearer T1' ? { data: [{ type: 'post' }] } : refused,
      )
      .reply('POST /api/refresh-token/', (request) =>
        request.headers['HTTP-Authorization'] === 'Bearer T1' ? { token: 'T2' } : refused,
      )
      .reply('GET /api/report/quick', { data: {} })
      .reply('GET /api/notification/total', { data: { total: 3 } })
      .reply('GET /api/notification/', { data: [], meta: { total: 0 } })
      .reply('GET /api/report/my-subscriptions', { data: [] })
      .reply('GET /api/report/my-services', { data: [] })
      .reply('GET /api/workout-program/5/my-programs', { data: [] });
    // The start-up and the test share this one hold, so the test decides when the waiting requests
    // may leave.
    const hold = createStartupRequestsHold();
    const firstScreen = { requests: (shown: MainModel) => void shown.initialFetchWallEntries(), hold };
    createStartup(model, new FakePushMessaging(), android, firstScreen).start();
    return { model, service, hold };
  }

  it.each([
    [
      'an admin',
      users.admin,
      ['POST /api/refresh-token/', 'GET /api/report/quick', 'GET /api/notification/total'],
      ['GET /api/notification/?page=1&limit=30', 'GET /api/user/'],
    ],
    [
      'a client',
      users.client,
      [
        'POST /api/refresh-token/',
        'GET /api/report/my-subscriptions',
        'GET /api/report/my-services',
        'GET /api/workout-program/5/my-programs',
      ],
      ['GET /api/user/'],
    ],
  ])(
    'for %s: the data beside the user record, the refresh and the start data once released',
    async (_, user, held, answers) => {
      const { model, service, hold } = startOnWall(user);
      await settle();
      expect(model.initiating).toBe(false);
      expect(model.selectedGym).toEqual({ id: 5, name: 'Palestra' });
      expect(model.wallEntries).toEqual([{ type: 'post' }]);
      // Nothing has been released yet: the app is past its initial state with two requests sent,
      // and the refresh and start data still wait.
      expect(service.lines).toEqual(['GET /api/user/', wallLine]);
      hold.release();
      await settle();
      // started in the order of an unheld start, then what their answers ask for
      expect(service.lines.slice(0, held.length + 2)).toEqual(['GET /api/user/', wallLine, ...held]);
      // What follows the held requests is compared sorted, because its order isn't fixed. For the
      // admin the first five lines are the two early ones and three held ones, which leaves the
      // notification list and a second user request.
      expect(service.lines.slice(held.length + 2).toSorted()).toEqual(answers.toSorted());
      expect(model.token).toBe('T2');
    },
  );

  it('with a refused token forgets what it asked for and holds nothing back', async () => {
    const { model, service } = startOnWall(users.admin, refused);
    await settle();
    expect(model.authenticatedUser).toBeNull();
    expect(model.hasRequestedWallEntries).toBe(false);
    expect(model.wallEntries).toEqual([]);
    // This test never releases the hold, so the refresh line shows that a refused user record lets
    // the held requests go. The wall did answer T1 with a post, yet wallEntries is empty, so that
    // answer was dropped.
    expect(service.lines).toEqual(['GET /api/user/', wallLine, 'POST /api/refresh-token/']);
  });
});

describe('start-up against a service that does not answer', () => {
  beforeEach(() => {
    // With fake timers the limit passes without real waiting; the real ones come back after each
    // test because they are shared by the whole file.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers the retry after the restore has waited its limit', async () => {
    const model = new MainModel({
      serviceRoot,
      // This promise neither resolves nor rejects, so the time limit is the one thing that can end
      // the restore.
      fetch: () => new Promise(() => {}),
      storage: new MemoryStore({ token: 'T1' }),
      platform: { isAndroid: true },
    });
    const startup = createStartup(model, new FakePushMessaging(), android);
    startup.start();
    // Stopping one millisecond short and then adding it pins the exact limit: no failure at
    // restoreTimeoutMs - 1, failure at restoreTimeoutMs.
    await vi.advanceTimersByTimeAsync(restoreTimeoutMs - 1);
    expect(model.startupFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.startupFailed).toBe(true);
    expect(model.initiating).toBe(true);
  });
});
