/*
 * Checks that signing out returns the model to the state of a newly made one, and that replies
 * still on their way cannot fill it again. The first test loads every area from a service that
 * answers everything, signs out and compares the fields with those of a fresh model. The others
 * hold replies back and release them after `clearData()`, to see whom a late reply affects.
 */
import { describe, expect, it } from 'vitest';
import type { FetchFunction } from '../src/helpers/request';
import { MainModel } from '../src/models/main';
import { MemoryStore, serviceRoot, settle, users } from './fake_service';

/** The replies whose "data" is not a list of records. */
const ownShapes: Record<string, unknown> = {
  '/api/user/': users.admin,
  '/api/notification/total': { total: 12 },
  '/api/entrance/by-subscription': [[{ id: 1 }]],
  '/api/entrance/all': { 1: { id: 1 } },
  '/api/pos-order/': { total_sum: 1500, total_orders: 1, orders: [{ id: 1 }] },
  '/api/invitation-code/': { code: 'K7Q2' },
};

/** Every request answered with one record and a total, so each list, report and count gets filled. */
const answerEverything: FetchFunction = async (address) => {
  // Only the path is looked up, so every page and filter of a list gets the same answer whatever
  // its query holds.
  const path = new URL(address).pathname;
  const data = ownShapes[path] ?? [{ id: 1 }];
  const body = { data, meta: { total: 45 }, day: {}, week: {}, month: {} };
  return { status: 200, text: async () => JSON.stringify(body) };
};

const createModel = () =>
  new MainModel({
    serviceRoot,
    fetch: answerEverything,
    storage: new MemoryStore(),
    platform: { isAndroid: false },
  });

/** The service, the store and the platform the model was made with. */
const isDependency = (value: unknown) =>
  typeof value === 'function' ||
  (typeof value === 'object' &&
    value !== null &&
    ![Object.prototype, Array.prototype, Date.prototype].includes(Object.getPrototypeOf(value)));

/** The model's own fields (not its operations); dates by their day, as only the day is used. */
function fieldsOf(model: MainModel): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  // Methods live on the prototypes and do not appear among the entries. The values are not copied,
  // so a result still shares its lists with the model and has to be checked before the model
  // changes.
  for (const [name, value] of Object.entries(model)) {
    if (isDependency(value) || name === 'version') continue;
    fields[name] = value instanceof Date ? value.toDateString() : value;
  }
  return fields;
}

/** Runs every operation that loads an area and takes no arguments, so a new area's lists are loaded too. */
async function loadEveryArea(model: MainModel): Promise<void> {
  const operations = model as unknown as Record<string, unknown>;
  // Names are read through the model, so one defined in several layers gives the same function
  // each time, and the set keeps it once.
  const loads = new Set<() => Promise<unknown>>();
  for (
    let layer = Object.getPrototypeOf(model);
    layer !== Object.prototype;
    layer = Object.getPrototypeOf(layer)
  )
    for (const name of Object.getOwnPropertyNames(layer)) {
      const operation = operations[name];
      // `length` counts the parameters before the first one with a default, so operations whose
      // parameters all have defaults run too. One that requires an argument, such as
      // `fetchCalendarEvents`, is passed over and called by hand below.
      if (/^(initialFetch|fetch)/.test(name) && typeof operation === 'function' && operation.length === 0)
        loads.add(operation as () => Promise<unknown>);
    }
  // The functions were taken off the model, so `call` gives them their `this` again. Running them
  // one after another keeps a list's first load and its next page from overlapping.
  for (const load of loads) await load.call(model);
  await model.fetchCalendarEvents('2026-12-01');
  await model.fetchProgressListOfUser();
  model.setCurrentMenuIndex(2);
}

/** A model whose requests are answered (as `answerEverything`) only when their `answers` are called, in order sent. */
function modelWithHeldReplies(): { model: MainModel; answers: (() => void)[] } {
  const answers: (() => void)[] = [];
  const held: FetchFunction = async (address, init) => {
    // The executor runs at once, so a request's resolver is in `answers` as soon as the request is
    // sent, and `answers[0]` belongs to the first one.
    await new Promise<void>((resolve) => answers.push(resolve));
    return answerEverything(address, init);
  };
  const model = new MainModel({
    serviceRoot,
    fetch: held,
    storage: new MemoryStore(),
    platform: { isAndroid: false },
  });
  return { model, answers };
}

describe('sign-out', () => {
  it('leaves every list, report and flag of every area as a freshly made model has it', async () => {
    const model = createModel();
    model.token = 'T1';
    await model.getUserData();
    model.init();
    await loadEveryArea(model);
    await settle();
    const fresh = fieldsOf(createModel());
    const loaded = fieldsOf(model);
    // the areas were really filled, so the comparison below shows the reset
    for (const name of [
      'clients',
      'notifications',
      'mySubscriptions',
      'wallEntries',
      'progress',
      'costs',
      'posOrders',
    ])
      expect(loaded[name], name).not.toEqual(fresh[name]);
    for (const name of ['quickReport', 'report', 'subscriptionsByPlanReport'])
      expect(loaded[name], name).not.toBeNull();
    expect(loaded.totalNotifications).not.toBe(0);

    await model.signOut();
    model.clearData();
    const signedOut = fieldsOf(model);
    // The loop below goes through the fresh model's names only; comparing the names first also
    // catches a field that loading added and sign-out left behind.
    expect(Object.keys(signedOut).sort()).toEqual(Object.keys(fresh).sort());
    for (const name of Object.keys(fresh)) expect(signedOut[name], name).toEqual(fresh[name]);
  });

  it('drops a reply to the quick report or the own lists that arrives after the sign-out', async () => {
    const { model, answers } = modelWithHeldReplies();
    const quick = model.fetchQuickReport();
    model.clearData();
    // This counts on the request having been sent in the same turn as `fetchQuickReport()` was
    // called. With no resolver there, `?.` would do nothing and the await below would not end.
    answers[0]?.();
    await quick;
    expect(model.quickReport).toBeNull();
    expect(model.isLoadingQuickReport).toBe(false);
  });

  it.each<
    [string, (m: MainModel) => Promise<void>, (m: MainModel) => readonly unknown[], (m: MainModel) => boolean]
  >([
    [
      'my subscriptions',
      (m) => m.fetchMySubscriptions(),
      (m) => m.mySubscriptions,
      (m) => m.isLoadingMySubscriptions,
    ],
    ['my services', (m) => m.fetchMyServices(), (m) => m.myServices, (m) => m.isLoadingMyServices],
    ['my programmes', (m) => m.fetchMyWorkouts(), (m) => m.myWorkouts, (m) => m.isLoadingMyWorkouts],
  ])(
    "a reply to %s from before a sign-out neither fills the list nor ends the next user's loading",
    async (_, fetch, list, flag) => {
      const { model, answers } = modelWithHeldReplies();
      model.selectedGym = { id: 5 };
      const left = fetch(model);
      model.clearData();
      expect(flag(model)).toBe(false);
      // The gym is chosen again because clearing the model takes it away, and the programmes are
      // requested for a gym.
      model.selectedGym = { id: 5 };
      const next = fetch(model);
      // The old reply arrives while the new request is still open. The list has to stay empty and
      // the flag raised, as both now belong to the second request; only `answers[1]` may fill the
      // one and lower the other.
      answers[0]?.();
      await left;
      expect(list(model)).toEqual([]);
      expect(flag(model)).toBe(true);
      answers[1]?.();
      await next;
      expect(list(model)).toEqual([{ id: 1 }]);
      expect(flag(model)).toBe(false);
    },
  );
});
