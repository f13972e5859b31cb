/*
 * Covers paging through subscriptions and client services, the one-off requests for a single
 * client's subscriptions and plans, the creation of a subscription, and the status labels. The two
 * subscription lists, gym-wide and own, share the same fields of the model, so starting one
 * replaces the other, and `fetchMoreSubscriptions` continues whichever was started last.
 */
import { describe, expect, it } from 'vitest';
import { buildSubscriptionStatusText } from '../src/helpers/methods';
import type { MainModel } from '../src/models/main';
import { createTestModel, type Reply, servePages } from './fake_service';

const subscription = {
  plan: { name: 'Mujore' },
  start_date: '01-03-2024',
  end_date: '31-03-2024',
  status: 1,
};

describe('the subscriptions list', () => {
  // With 25 records and a limit of 10, two pages bring ids 1 to 10 and 11 to 20, so 20 are held
  // while the total still says 25.
  const records = Array.from({ length: 25 }, (_, index) => ({ id: index + 1 }));

  it.each([
    [
      'staff page the gym-wide list',
      (model: MainModel) => model.initialFetchSubscriptions(),
      ['GET /api/subscription/?page=1&limit=10', 'GET /api/subscription/?page=2&limit=10'],
    ],
    [
      'a client pages their own list, also for the next page',
      (model: MainModel) => model.initialFetchUserSubscriptions(),
      ['GET /api/subscription/user?page=1&limit=10', 'GET /api/subscription/user?page=2&limit=10'],
    ],
  ])('%s and keep its "meta"', async (_, start, lines) => {
    const { model, service } = createTestModel();
    service.reply('GET /api/subscription/', servePages(records));
    service.reply('GET /api/subscription/user', servePages(records));
    // Loading reads true before anything was asked for, so `hasRequestedSubscriptions` is needed
    // to tell an untouched list from one being fetched.
    expect(model.isLoadingSubscriptions).toBe(true);
    expect(model.hasRequestedSubscriptions).toBe(false);
    await start(model);
    // The call takes no argument naming the list; the model has to remember which address it
    // started with. Falling back to the gym-wide one would show in the second line.
    await model.fetchMoreSubscriptions();
    expect(service.lines).toEqual(lines);
    expect(model.subscriptions).toHaveLength(20);
    expect(model.subscriptionsMeta).toEqual({ total: 25 });
    expect(model.hasRequestedSubscriptions).toBe(true);
  });

  it('started over by the other list holds only that list', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/subscription/', { data: [{ id: 1 }], meta: { total: 1 } });
    service.reply('GET /api/subscription/user', { data: [{ id: 9 }], meta: { total: 1 } });
    await model.initialFetchSubscriptions();
    await model.initialFetchUserSubscriptions();
    // The first page replaces what was held instead of being appended, so id 1 is gone.
    expect(model.subscriptions).toEqual([{ id: 9 }]);
  });
});

describe('the client services list', () => {
  it('keeps no "meta", and a page past the end leaves the list as it was', async () => {
    const { model, service } = createTestModel();
    service.reply(
      'GET /api/client-service/',
      { data: [{ id: 1, sessions: [{ date: '01-03-2024 09:10' }] }], meta: { total: 1 } },
      { data: [], meta: { total: 1 } },
    );
    await model.initialFetchServices();
    // Page 2 is requested although the total of 1 is already reached; the empty reply adds nothing
    // and removes nothing.
    await model.fetchMoreServices();
    expect(service.lines).toEqual([
      'GET /api/client-service/?page=1&limit=10',
      'GET /api/client-service/?page=2&limit=10',
    ]);
    expect(model.services).toEqual([{ id: 1, sessions: [{ date: '01-03-2024 09:10' }] }]);
    expect(model).not.toHaveProperty('servicesMeta');
  });
});

describe("a client's subscriptions", () => {
  // A refusal becomes an empty list here, so the caller cannot tell it from a client without
  // subscriptions.
  it.each<[string, Reply, unknown]>([
    ['a list', { data: [subscription] }, [subscription]],
    ['a refusal', { error: 'Jo' }, []],
  ])('are all asked for in one request, with no page, and %s gives its list', async (_, reply, result) => {
    const { model, service } = createTestModel();
    service.reply('GET /api/subscription/', reply);
    expect(await model.fetchClientSubscriptions('7')).toEqual(result);
    expect(service.lines).toEqual(['GET /api/subscription/?limit=10000&client=7']);
  });
});

describe('a new subscription', () => {
  // Success gives the record taken out of `data`, while a refusal is passed on as an object with
  // `error`, so a caller must look for that key before using the result.
  it.each<[string, Reply, unknown]>([
    ['the subscription', { data: subscription }, subscription],
    ['a refusal', { error: 'Klienti ka nje abonim aktiv!' }, { error: 'Klienti ka nje abonim aktiv!' }],
  ])('sends client, plan and start date in order and completes with %s', async (_, reply, result) => {
    const { model, service } = createTestModel();
    service.reply('POST /api/subscription/', reply);
    expect(await model.addSubscriptionForClient(7, 3, new Date(2024, 2, 1))).toEqual(result);
    // The raw text is compared because an object comparison would ignore the order of keys. Months
    // count from 0 in `Date`, so `new Date(2024, 2, 1)` is the first of March and is sent day
    // first as "01-03-2024".
    expect(service.requests[0]?.bodyText).toBe('{"client_id":7,"plan_id":3,"start_date":"01-03-2024"}');
  });
});

describe('the plans of a client', () => {
  it.each<[string, Reply, unknown]>([
    ['a list', { data: [{ id: 3, name: 'Mujore', price: 2500 }] }, [{ id: 3, name: 'Mujore', price: 2500 }]],
    ['a refusal', { error: 'Jo' }, []],
  ])('answered with %s give that list and announce it', async (_, reply, result) => {
    const { model, service } = createTestModel();
    service.reply('GET /api/plan/', reply);
    const before = model.version;
    expect(await model.fetchPlans(12)).toEqual(result);
    expect(service.lines).toEqual(['GET /api/plan/?client_id=12']);
    // The refused case also expects one announcement, so listeners hear about a failed load too.
    expect(model.version).toBe(before + 1);
  });
});

// Matching is strict on type: the number 1 gives 'Aktive' but the string '1' does not. Unknown
// values fall through to an empty text and a null colour, so callers need to cope with having no
// colour.
it.each<[unknown, string, string | null]>([
  [0, 'Perfunduar', '#F44336'],
  [1, 'Aktive', '#4CAF50'],
  [2, 'Pezull', '#FFEB3B'],
  [5, '', null],
  ['1', '', null],
  [null, '', null],
])('the subscription status %j reads %j', (status, text, color) => {
  expect(buildSubscriptionStatusText(status)).toEqual({ text, color });
});
