/*
 * Checks how the model's operations talk to the service: the headers, addresses and bodies they
 * send, and what they make of the reply. Most tests script the replies of a fake service by route,
 * run an operation of a real model, then read the recorded requests, the model's fields or the
 * toasts. Two outcomes are kept apart throughout: a reply with "error" is a refusal and the
 * operation resolves, while a missing or unreadable reply rejects with `ServiceUnreachableError`
 * and shows a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCommHeaders, resolveServiceRoot } from '../src/helpers/config';
import { NotificationManager } from '../src/helpers/notification_manager';
import {
  api,
  buildAddress,
  replyTimeoutMs,
  ServiceUnreachableError,
  unreachableMessage,
  uploadReplyTimeoutMs,
} from '../src/helpers/request';
import type { MainModel } from '../src/models/main';
import { createTestModel, type Reply, settle, takeToasts, users, watch } from './fake_service';

// Toasts outlive a single test, so those left over are taken and dropped here; otherwise a test
// that expects exactly one could count another's.
beforeEach(() => {
  NotificationManager.attachTarget();
  takeToasts();
});

describe('standard headers', () => {
  it.each([
    ['abc123', 'Bearer abc123'],
    ['', 'Bearer '],
  ])('token %j gives exactly two headers with %j', (token, authorization) => {
    // The whole object is compared, so a third header would fail as well. An empty token still
    // sends the header, with the space after "Bearer" kept.
    expect(buildCommHeaders(token)).toEqual({
      'content-type': 'application/json',
      'HTTP-Authorization': authorization,
    });
  });

  it('sends the model token, and "" for sign-in even while a token is held', async () => {
    const { model, service } = createTestModel();
    // The sign-in is refused on purpose: an accepted one goes on to ask for the user data, which
    // would add a third request to the two expected below.
    service.reply('GET /api/user/', { data: users.admin }).reply('POST /api/login/', { error: 'x' });
    model.token = 'held-token';
    await model.getUserData();
    await model.login('a@b.c', 'secret');
    expect(service.requests.map((request) => request.headers['HTTP-Authorization'])).toEqual([
      'Bearer held-token',
      'Bearer ',
    ]);
  });
});

describe('service root', () => {
  // An empty setting counts as no setting, and the page's own origin takes over. The closing slash
  // is cut because paths begin with one. With neither value the root is empty, which leaves
  // addresses such as "/api/user/" relative to the host.
  it.each([
    ['https://gym.example/', 'http://page.example', 'https://gym.example'],
    [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [undefined, undefined, ''],
  ])('configured %j on page %j is %j', (configured, origin, expected) => {
    expect(resolveServiceRoot(configured, origin)).toBe(expected);
  });
});

describe('addresses', () => {
  // Only the inserted values are encoded; the slashes of the literal parts stay. A space becomes
  // %20 and a real plus %2B, since many servers read a bare "+" in a query as a space. An empty
  // query adds no "?".
  it.each([
    [api`/client/${42}/entrance`, undefined, '/api/client/42/entrance'],
    [api`/gym/${'a/b?c=1#d'}`, undefined, '/api/gym/a%2Fb%3Fc%3D1%23d'],
    [api`/gym/${'50% off'}`, undefined, '/api/gym/50%25%20off'],
    [
      api`/client/`,
      { page: 1, limit: 10, q: 'Ana & Co=1 +x', status: '1' },
      '/api/client/?page=1&limit=10&q=Ana%20%26%20Co%3D1%20%2Bx&status=1',
    ],
    [api`/subscription/`, { limit: 10000, client: '7' }, '/api/subscription/?limit=10000&client=7'],
    [api`/user/`, {}, '/api/user/'],
  ])('%j with query %j', (path, query, expected) => {
    expect(buildAddress('https://gym.example', path, query)).toBe(`https://gym.example${expected}`);
  });

  it.each(['ABC123', 'a/b', 'x?y=1&z', '../user'])(
    'the invitation code %j stays one path segment',
    async (code) => {
      const { model, service } = createTestModel();
      service.reply(`GET /api/gym/${encodeURIComponent(code)}`, { data: { id: 3 } });
      await model.verifyInvitationCode(code);
      const [request] = service.requests;
      expect(request?.query).toEqual([]);
      // The path is split before it is decoded, so an encoded slash does not count as a separator.
      // For "../user" the last segment is "..%2Fuser"; unencoded, address parsing would turn
      // "/api/gym/../user" into "/api/user".
      const segments = request?.path.split('/') ?? [];
      expect(segments.slice(0, 3)).toEqual(['', 'api', 'gym']);
      expect(segments.slice(3).map(decodeURIComponent)).toEqual([code]);
    },
  );
});

describe('bodies', () => {
  it('sends JSON text where there is a body and none otherwise', async () => {
    const { model, service } = createTestModel();
    service
      .reply('POST /api/reset-password/', {})
      .reply('POST /api/refresh-token/', { error: 'x' })
      .reply('GET /api/gym/C1', { data: {} });
    await model.resetPassword('a@b.c');
    await model.refreshToken();
    await model.verifyInvitationCode('C1');
    // The token refresh is a POST without a body, so the method alone does not decide whether one
    // is sent.
    expect(service.requests.map((request) => request.bodyText)).toEqual([
      '{"email":"a@b.c"}',
      undefined,
      undefined,
    ]);
  });
});

describe('refusals', () => {
  // The data is filled in as if the request had succeeded, so an operation that looked at "data"
  // before "error" would show it: a stored count would turn into 4.
  const refusal = { error: 'Jo', data: { id: 1, total: 4 } };

  it.each<[string, (model: MainModel) => Promise<unknown>, unknown]>([
    ['verifyInvitationCode', (model) => model.verifyInvitationCode('C1'), null],
    ['resetPassword', (model) => model.resetPassword('a@b.c'), false],
    ['getUserData', (model) => model.getUserData(), null],
  ])('an envelope with "error" and "data" is a refusal for %s', async (_, operation, refused) => {
    const { model, service } = createTestModel();
    service
      .reply('GET /api/gym/C1', refusal)
      .reply('POST /api/reset-password/', refusal)
      .reply('GET /api/user/', refusal);
    expect(await operation(model)).toBe(refused);
  });

  it('an envelope with "error" and "data" leaves the stored count and lists alone', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/notification/total', refusal).reply('GET /api/report/my-services', refusal);
    // A starting count that differs from the refusal's 4 makes an overwritten value visible. Both
    // calls below are awaited without a catch, so a refusal that rejected would also fail the
    // test.
    model.totalNotifications = 2;
    await model.getTotalNotifications();
    await model.fetchMyServices();
    expect(model.totalNotifications).toBe(2);
    expect(model.myServices).toEqual([]);
  });
});

describe('failures without a reply', () => {
  // A reply counts only if its body parses to a JSON object. The list with an "error" inside and
  // the plain text are valid JSON, yet they are handled like a network failure and not like a
  // refusal.
  it.each<[string, Reply]>([
    ['the network fails', 'no reply'],
    ['the body is HTML', { rawBody: '<html>502 Bad Gateway</html>' }],
    ['the body is empty', { rawBody: '' }],
    ['the body is a JSON list', { rawBody: '[{"error":"x"}]' }],
    ['the body is JSON null', { rawBody: 'null' }],
    ['the body is a JSON text', { rawBody: '"ok"' }],
  ])('when %s the operation rejects and one toast says so', async (_, reply) => {
    const { model, service } = createTestModel();
    service.reply('GET /api/gym/C1', reply);
    await expect(model.verifyInvitationCode('C1')).rejects.toBeInstanceOf(ServiceUnreachableError);
    expect(takeToasts()).toEqual([unreachableMessage]);
  });

  it('several requests failing together show the toast once', async () => {
    const { model, service } = createTestModel();
    service
      .reply('GET /api/report/quick', 'no reply')
      .reply('GET /api/notification/total', 'no reply')
      .reply('GET /api/report/my-services', 'no reply');
    // `allSettled` waits for all three failures before the toasts are read; `Promise.all` would
    // reject at the first and could miss a later toast.
    const outcomes = await Promise.allSettled([
      model.fetchQuickReport(),
      model.getTotalNotifications(),
      model.fetchMyServices(),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(takeToasts()).toEqual([unreachableMessage]);
    // The other checks compare with the constant itself and would follow a changed wording; this
    // one pins the text the user reads.
    expect(unreachableMessage).toBe('Nuk ka lidhje me serverin. Provoni përsëri.');
  });

  it.each<[string, string, (model: MainModel) => boolean, (model: MainModel) => Promise<unknown>]>([
    ['login', 'POST /api/login/', (m) => m.isAuthenticating, (m) => m.login('a@b.c', 'x')],
    [
      'register',
      'POST /api/register/5',
      (m) => m.isAuthenticating,
      (m) => m.register({ firstname: 'A', lastname: 'B', email: 'a@b.c', password: 'x' }, 5, 'KOD'),
    ],
    [
      'resetPassword',
      'POST /api/reset-password/',
      (m) => m.isChangingPassword,
      (m) => m.resetPassword('a@b.c'),
    ],
    [
      'changePassword',
      'POST /api/change-password/',
      (m) => m.isChangingPassword,
      (m) => m.changePassword('a', 'b', 'b'),
    ],
    ['fetchQuickReport', 'GET /api/report/quick', (m) => m.isLoadingQuickReport, (m) => m.fetchQuickReport()],
    [
      'fetchMySubscriptions',
      'GET /api/report/my-subscriptions',
      (m) => m.isLoadingMySubscriptions,
      (m) => m.fetchMySubscriptions(),
    ],
    [
      'fetchMyServices',
      'GET /api/report/my-services',
      (m) => m.isLoadingMyServices,
      (m) => m.fetchMyServices(),
    ],
    [
      'fetchMyWorkouts',
      'GET /api/workout-program/5/my-programs',
      (m) => m.isLoadingMyWorkouts,
      (m) => {
        // The gym's id forms part of the address, so it has to be 5 to match the route scripted
        // for this row.
        m.selectedGym = { id: 5 };
        return m.fetchMyWorkouts();
      },
    ],
    [
      'initialFetchNotifications',
      'GET /api/notification/',
      (m) => m.isLoadingNotifications,
      (m) => m.initialFetchNotifications(),
    ],
    [
      'fetchMoreNotifications',
      'GET /api/notification/',
      (m) => m.isLoadingMoreNotifications,
      (m) => m.fetchMoreNotifications(),
    ],
  ])('%s clears its flag, announces it and rejects', async (_, route, flag, operation) => {
    const { model, service } = createTestModel();
    service.reply(route, 'no reply');
    // Watching starts before the operation so that the first announcement, with the flag raised,
    // is recorded too. The last announced value and the field are checked separately, since a flag
    // lowered without an announcement would leave the screen loading.
    const seen = watch(model, flag);
    await expect(operation(model)).rejects.toBeInstanceOf(ServiceUnreachableError);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
    expect(flag(model)).toBe(false);
  });

  it('a sign-in whose user data gets no reply keeps the token it already stored', async () => {
    const { model, service, storage } = createTestModel();
    service.reply('POST /api/login/', { token: 'T9' }).reply('GET /api/user/', 'no reply');
    await expect(model.login('a@b.c', 'x')).rejects.toBeInstanceOf(ServiceUnreachableError);
    // The login rejects because of the second request, after the first has delivered the token.
    // `settle()` comes before the store is read so that a write still under way is not missed.
    await settle();
    expect(storage.values.get('token')).toBe('T9');
    expect(model.isAuthenticating).toBe(false);
  });
});

describe('a reply that never comes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, string, number, (model: MainModel) => Promise<unknown>]>([
    ['login', 'POST /api/login/', replyTimeoutMs, (m) => m.login('a@b.c', 'x')],
    [
      'uploadImage',
      'POST /api/image/',
      uploadReplyTimeoutMs,
      (m) => m.uploadImage(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' })),
    ],
  ])('%s waits %i ms, then rejects as unreachable with one toast', async (_, route, timeoutMs, operation) => {
    // The clock is replaced before the operation starts, because a timeout set on the real clock
    // would not move with `advanceTimersByTimeAsync`. `afterEach` puts the real one back for the
    // tests that follow.
    vi.useFakeTimers();
    const { model, service } = createTestModel();
    service.reply(route, 'silence');
    let outcome: unknown = 'pending';
    // The handler is attached at once, so the rejection is never unhandled, and `outcome` can be
    // read without awaiting a promise that is still open.
    operation(model).catch((error: unknown) => {
      outcome = error;
    });
    // One millisecond short of the limit nothing may have happened yet; the next one has to end
    // the wait. Together the two steps pin the exact duration.
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ServiceUnreachableError);
    expect(model.isAuthenticating).toBe(false);
    expect(takeToasts()).toEqual([unreachableMessage]);
  });
});
