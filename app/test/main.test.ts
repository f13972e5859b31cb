/*
 * Checks the app's main model: its initial state, how it announces changes, what `clearData`
 * resets, and which requests `init` sends for the signed-in user. The start tests share one path:
 * `startReplies` queues the answers, `signIn` loads the user and empties the request record,
 * `init` sends the start requests, and `settle` lets the replies be applied. What `service.lines`
 * then holds comes from `init` alone. Calling `init` before a sign-in sends nothing, as one test
 * shows.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/helpers/request';
import type { MainModel } from '../src/models/main';
import { createTestModel, type FakeService, settle, signIn, users } from './fake_service';

/**
 * Replies are found by method and path without the query, so the notification entry also answers
 * `?page=1&limit=30`. The 5 and 9 in the programme paths are gym ids. `reply` returns the service,
 * so the result can be handed straight to `signIn`.
 */
const startReplies = (service: FakeService) =>
  service
    .reply('GET /api/report/my-subscriptions', { data: [{ type: 'subscription' }] })
    .reply('GET /api/report/my-services', { data: [{ type: 'service' }] })
    .reply('GET /api/workout-program/5/my-programs', { data: [{ id: 1 }] })
    .reply('GET /api/workout-program/9/my-programs', { data: [] })
    .reply('GET /api/report/quick', { day: {}, week: {}, month: {} })
    .reply('GET /api/notification/total', { data: { total: 3 } })
    .reply('GET /api/notification/', { data: [{ text: 'a' }] });

describe('MainModel', () => {
  it('starts with every field at its initial value', () => {
    const { model } = createTestModel();
    // `toMatchObject` compares just the fields listed, so a field added to the model has to be
    // added here to be checked. Several lists, such as clients and costs, start as loading before
    // any request is made, while services and notifications do not.
    expect(model).toMatchObject({
      initiating: false,
      currentMenuIndex: 0,
      startupFailed: false,
      token: '',
      authenticatedUser: null,
      gyms: [],
      selectedGym: null,
      deviceToken: null,
      isAuthenticating: false,
      isChangingPassword: false,
      clients: [],
      clientsMeta: null,
      isLoadingClients: true,
      isLoadingMoreClients: false,
      creatingClient: false,
      clientsPage: 1,
      clientNameFilter: '',
      clientStatusFilter: '1',
      costs: [],
      costsMeta: null,
      isLoadingCosts: true,
      isLoadingMoreCosts: false,
      costsPage: 1,
      subscriptions: [],
      subscriptionsMeta: null,
      isLoadingSubscriptions: true,
      isLoadingMoreSubscriptions: false,
      subscriptionsPage: 1,
      services: [],
      isLoadingServices: false,
      isLoadingMoreServices: false,
      servicesPage: 1,
      isSavingEntrance: false,
      userEntrances: [],
      userEntrancesPage: 1,
      report: null,
      quickReport: null,
      subscriptionsByPlanReport: null,
      mySubscriptions: [],
      myServices: [],
      isLoadingReport: false,
      isLoadingQuickReport: false,
      isLoadingSubscriptionsByPlanReport: true,
      isLoadingMySubscriptions: false,
      isLoadingMyServices: false,
      progress: [],
      isSavingNewProgress: false,
      myWorkouts: [],
      isLoadingMyWorkouts: false,
      isLoadingNotifications: false,
      isLoadingMoreNotifications: false,
      notifications: [],
      totalNotifications: 0,
      notificationsLimit: 30,
      notificationsPage: 1,
      isCreatingPost: false,
      wallEntries: [],
      isLoadingWallEntries: true,
      isLoadingMoreWallEntries: false,
      allWallEntriesLoaded: false,
      wallEntriesPage: 1,
      events: [],
      clientsForCalendar: [],
      trainers: [],
      groups: [],
      isSavingEvent: false,
      clientEntrancesBySub: [],
      isLoadingEntrancesBySub: false,
      isLoadingEntrances: false,
      clientEntrances: [],
      posOrders: [],
      totalSum: 0,
      totalOrders: 0,
      isLoadingPosOrders: false,
    });
    // The two dates are checked by type alone, as the test fixes no clock to compare them with.
    expect(model.clientEntranceDate).toBeInstanceOf(Date);
    expect(model.posOrdersDate).toBeInstanceOf(Date);
  });

  it('bumps its version and tells every subscriber of each announcement until unsubscribed', () => {
    const { model } = createTestModel();
    const calls: string[] = [];
    const stopA = model.subscribe(() => calls.push('a'));
    model.subscribe(() => calls.push('b'));
    model.notifyListeners();
    stopA();
    model.startedInitiating();
    // The first announcement reaches both subscribers in the order they subscribed, the second
    // just "b", since "a" has left by then.
    expect(calls).toEqual(['a', 'b', 'b']);
    // The version counts announcements, not the subscribers told: two announcements made three
    // calls.
    expect(model.version).toBe(2);
  });

  it.each<[string, (model: MainModel) => void, Partial<MainModel>]>([
    ['startedInitiating', (m) => m.startedInitiating(), { initiating: true }],
    ['endedInitiating', (m) => m.endedInitiating(), { initiating: false }],
    ['setStartupFailed(true)', (m) => m.setStartupFailed(true), { startupFailed: true }],
    ['setStartupFailed(false)', (m) => m.setStartupFailed(false), { startupFailed: false }],
    ['setCurrentMenuIndex(2)', (m) => m.setCurrentMenuIndex(2), { currentMenuIndex: 2 }],
  ])('%s sets its field and announces', (_, operation, expected) => {
    const { model } = createTestModel();
    // Starts both flags at the opposite of what the row expects, so an operation that does nothing
    // cannot pass. A flag the row does not name becomes true and is not compared.
    model.initiating = !expected.initiating;
    model.startupFailed = !expected.startupFailed;
    operation(model);
    expect(model).toMatchObject(expected);
    // Assigning a field directly does not announce, so the single step comes from the operation.
    expect(model.version).toBe(1);
  });

  it('clearData empties the progress, clients, subscriptions, services, calendar, wall and notification lists and returns the menu to its first item', () => {
    const { model } = createTestModel();
    model.progress = [{ id: 7, weight: '82.5' }];
    model.notifications = [{ id: 1 }];
    model.clients = [{ id: 2, full_name: 'Teuta Rama' }];
    model.clientsMeta = { total: 1 };
    model.subscriptions = [{ id: 3 }];
    model.subscriptionsMeta = { total: 1 };
    model.isLoadingSubscriptions = false;
    model.services = [{ id: 4 }];
    model.events = [{ id: 5 }];
    model.trainers = [{ id: 6 }];
    model.groups = [{ id: 8 }];
    model.clientsForCalendar = [{ id: 9 }];
    model.wallEntries = [{ type: 'post', post: { id: 10 } }];
    model.wallEntriesPage = 4;
    model.isLoadingWallEntries = false;
    model.allWallEntriesLoaded = true;
    // This goes through the setter and so announces, taking the version to 1; the plain
    // assignments above leave it alone.
    model.setCurrentMenuIndex(3);
    model.clearData();
    expect(model).toMatchObject({
      progress: [],
      currentMenuIndex: 0,
      notifications: [],
      clients: [],
      clientsMeta: null,
      isLoadingClients: true,
      hasRequestedClients: false,
      subscriptions: [],
      subscriptionsMeta: null,
      isLoadingSubscriptions: true,
      hasRequestedSubscriptions: false,
      services: [],
      hasRequestedServices: false,
      events: [],
      trainers: [],
      groups: [],
      clientsForCalendar: [],
      wallEntries: [],
      wallEntriesPage: 1,
      isLoadingWallEntries: true,
      allWallEntriesLoaded: false,
    });
    // One step for the menu and one for `clearData`, which announces once however many lists it
    // empties.
    expect(model.version).toBe(2);
  });
});

describe('start data by role', () => {
  it.each<[string, JsonMap, string[]]>([
    [
      'a client',
      users.client,
      [
        'GET /api/report/my-subscriptions',
        'GET /api/report/my-services',
        'GET /api/workout-program/5/my-programs',
      ],
    ],
    [
      'an admin',
      users.admin,
      ['GET /api/report/quick', 'GET /api/notification/total', 'GET /api/notification/?page=1&limit=30'],
    ],
    ['staff', users.staff, ['GET /api/notification/total', 'GET /api/notification/?page=1&limit=30']],
  ])('for %s', async (_, user, sent) => {
    // Each user has the one gym with id 5, which gives the client's programme path its number.
    // Staff are neither admin nor client and get the notification requests; an admin gets the
    // quick report before them.
    const { model, service } = createTestModel();
    await signIn(model, startReplies(service), user);
    model.init();
    await settle();
    // The order is compared too, so a request added to the start or moved within it fails here.
    expect(service.lines).toEqual(sent);
    expect(model.gyms).toEqual(user.gyms);
    expect(model.selectedGym).toEqual({ id: 5, name: 'Palestra' });
  });

  it('the notification list waits for the unseen count', async () => {
    const { model, service } = createTestModel();
    await signIn(model, startReplies(service), users.staff);
    model.init();
    // Read with no await after `init`: the count is requested in the same turn, and the list must
    // not be there yet. Its request follows during `settle`, once the count has been answered.
    expect(service.lines).toEqual(['GET /api/notification/total']);
    await settle();
    expect(model.totalNotifications).toBe(3);
    expect(model.notifications).toEqual([{ text: 'a' }]);
  });

  it('does nothing while nobody is signed in', async () => {
    const { model, service } = createTestModel();
    model.init();
    await settle();
    expect(service.requests).toEqual([]);
    // Not even an announcement is made, so subscribers are not told of a start that had nothing to
    // load.
    expect(model.version).toBe(0);
  });

  it('a client without gyms gets no gym and no programme request', async () => {
    const { model, service } = createTestModel();
    // The empty list replaces the client's gym. The programme path needs a gym id, so that request
    // is left out, while the two reports go out as before.
    await signIn(model, startReplies(service), { ...users.client, gyms: [] });
    model.init();
    await settle();
    expect(model.selectedGym).toBeNull();
    expect(service.lines).toEqual(['GET /api/report/my-subscriptions', 'GET /api/report/my-services']);
  });

  it("forgets the selected gym at sign-out: the next user's programmes come from their own gym", async () => {
    const { model, service } = createTestModel();
    await signIn(model, startReplies(service), users.client);
    // Nothing settles here before the sign-out, so the first user's start requests may still be
    // under way when it begins.
    model.init();
    await model.logout();
    model.clearData();
    // Checked after both `logout` and `clearData`, so it holds for the two run together. A
    // selected gym that outlived them would send the next user to the programmes of gym 5.
    expect(model.gyms).toEqual([]);
    expect(model.selectedGym).toBeNull();
    const secondGyms = [{ id: 9, name: 'Tjetra' }];
    // The second sign-in replaces the reply for the user record and empties the request record;
    // the other queued replies stay, among them the one for gym 9.
    await signIn(model, service, { ...users.client, gyms: secondGyms }, 'T2');
    model.init();
    await settle();
    expect(model.selectedGym).toEqual({ id: 9, name: 'Tjetra' });
    expect(service.lines).toContain('GET /api/workout-program/9/my-programs');
    // The first user's request for gym 5 was dropped from the record at the second sign-in, so
    // finding it here would mean the second start had sent it.
    expect(service.lines).not.toContain('GET /api/workout-program/5/my-programs');
  });
});
