/*
 * Checks the paged list of costs, the sales of a chosen day, and how sign-out resets both. Replies
 * are registered on a fake service, the model is asked to load, and the tests read its lists,
 * totals and flags, often through `watch` to see the steps in between. Several tests turn on the
 * order of events: a day is emptied before its answer comes, and an answer overtaken by a newer
 * day or by sign-out must change nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import type { JsonMap } from '../src/helpers/request';
import type { MainModel } from '../src/models/main';
import {
  createHoldingModel,
  createTestModel,
  type Reply,
  servePages,
  settle,
  takeToasts,
  watch,
} from './fake_service';

beforeEach(() => {
  NotificationManager.attachTarget();
  takeToasts();
});

describe('the costs', () => {
  // 23 costs at ten a page make pages of 10, 10 and 3.
  const costs = Array.from({ length: 23 }, (_, index) => ({ id: index + 1, item: `Artikull ${index + 1}` }));

  it('are loading before anything is asked, then come ten a page with the total until all 23 are in', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/cost/', servePages(costs));
    // The two flags differ on purpose: loading is already true while nothing has been requested,
    // so `hasRequestedCosts` is the one that tells whether a load was ever started.
    expect([model.isLoadingCosts, model.hasRequestedCosts]).toEqual([true, false]);
    await model.initialFetchCosts();
    expect([model.costs.length, model.costsMeta]).toEqual([10, { total: 23 }]);
    await model.fetchMoreCosts();
    await model.fetchMoreCosts();
    expect(model.costs.map((cost) => cost.id)).toEqual(costs.map((cost) => cost.id));
    expect(service.lines).toEqual([
      'GET /api/cost/?page=1&limit=10',
      'GET /api/cost/?page=2&limit=10',
      'GET /api/cost/?page=3&limit=10',
    ]);
    expect([model.isLoadingCosts, model.isLoadingMoreCosts, model.hasRequestedCosts]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('keep the list shown while a further page loads', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/cost/', servePages(costs));
    await model.initialFetchCosts();
    const seen = watch(model, (m) => [m.costs.length, m.isLoadingCosts, m.isLoadingMoreCosts]);
    await model.fetchMoreCosts();
    // A further page uses its own flag and leaves `isLoadingCosts` false. The ten costs stay in
    // place until the next ten are appended in the same step that lowers the flag.
    expect(seen).toEqual([
      [10, false, true],
      [20, false, false],
    ]);
  });
});

/**
 * The default creation day lies in 2021, away from the days the tests ask for, so orders must be
 * kept as received and not filtered by their own date.
 */
const order = (id: number, sum: number, createdAt = '05-03-2021 14:30'): JsonMap => ({
  id,
  sum_total: sum,
  created_at: createdAt,
  client: null,
  details: [],
});
/**
 * The totals agree with the orders: 2000 + 1500 + 1000 = 4500, for three orders. The ids run
 * downwards, so sorting them upwards would break the order check.
 */
const threeOrders = {
  total_sum: 4500,
  total_orders: 3,
  orders: [order(3, 2000), order(2, 1500), order(1, 1000)],
};

/** What the sales screen shows of the day. */
const dayShown = (model: MainModel) => ({
  ids: model.posOrders.map((shown) => shown.id),
  totalSum: model.totalSum,
  totalOrders: model.totalOrders,
  loading: model.isLoadingPosOrders,
  unreachable: model.posOrdersUnreachable,
});
/**
 * Leaves out `unreachable`, since that depends on why the day is empty and each test adds its own
 * value.
 */
const emptyDay = { ids: [], totalSum: 0, totalOrders: 0, loading: false };

describe("a day's sales", () => {
  it('asks for the chosen day as dd-MM-yyyy and keeps its totals and orders in the order received', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/pos-order/', { data: threeOrders });
    // One minute before local midnight on 5 March, as months count from 0. The date sent has to be
    // the local day; converting to UTC first could move it to the 6th in zones behind UTC.
    model.setPosOrderDate(new Date(2024, 2, 5, 23, 59));
    await model.fetchPosOrders();
    expect(service.lines).toEqual(['GET /api/pos-order/?date=05-03-2024']);
    expect(dayShown(model)).toEqual({
      ids: [3, 2, 1],
      totalSum: 4500,
      totalOrders: 3,
      loading: false,
      unreachable: false,
    });
  });

  it('clears the day shown before its answer arrives, also when the same day is asked again', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/pos-order/', { data: threeOrders });
    await model.fetchPosOrders();
    // Watching starts with a full day on show, so the first entry [0, 0, true] proves that the old
    // figures go before the new answer is in.
    const seen = watch(model, dayShown);
    await model.fetchPosOrders();
    expect(seen.map((day) => [day.ids.length, day.totalSum, day.loading])).toEqual([
      [0, 0, true],
      [3, 4500, false],
    ]);
    // Asking for the same day again sends a second request; the first answer is not reused.
    expect(service.requests).toHaveLength(2);
  });

  // A refusal is a proper answer, so its text is shown and the service counts as reachable. Data
  // of the wrong shape is treated as unreachable and shows no toast. Each of those rows breaks one
  // field: 4500.5 as the sum, "3" as the count, null as the orders.
  it.each<[string, Reply, { unreachable: boolean; toasts: string[] }]>([
    [
      'a refusal',
      { error: 'Data nuk është e saktë.' },
      { unreachable: false, toasts: ['Data nuk është e saktë.'] },
    ],
    [
      'a sum that is not a whole number',
      { data: { ...threeOrders, total_sum: 4500.5 } },
      { unreachable: true, toasts: [] },
    ],
    [
      'a count sent as text',
      { data: { ...threeOrders, total_orders: '3' } },
      { unreachable: true, toasts: [] },
    ],
    [
      'orders that are not a list',
      { data: { ...threeOrders, orders: null } },
      { unreachable: true, toasts: [] },
    ],
  ])('after %s shows an empty day with zero totals and stops loading', async (_, reply, outcome) => {
    const { model, service } = createTestModel();
    // The replies are used in turn. The good day comes first so that there are figures to clear
    // when the second answer fails.
    service.reply('GET /api/pos-order/', { data: threeOrders }, reply);
    await model.fetchPosOrders();
    await model.fetchPosOrders();
    expect(dayShown(model)).toEqual({ ...emptyDay, unreachable: outcome.unreachable });
    expect(takeToasts()).toEqual(outcome.toasts);
  });

  it('without a reply stops loading, says so and is loaded again by a retry', async () => {
    const { model, service } = createTestModel();
    service.reply('GET /api/pos-order/', 'no reply', { data: threeOrders });
    // A missing reply rejects, and the model must still have lowered the flag and emptied the day
    // by then.
    await expect(model.fetchPosOrders()).rejects.toThrow();
    expect(dayShown(model)).toEqual({ ...emptyDay, unreachable: true });
    expect(takeToasts()).toEqual(['Nuk ka lidhje me serverin. Provoni përsëri.']);
    // The retry needs no reset in between: a good answer also takes back `unreachable`.
    await model.fetchPosOrders();
    expect(dayShown(model)).toMatchObject({ ids: [3, 2, 1], unreachable: false });
  });

  it('keeps only the answer to the day chosen last', async () => {
    const { model, service, release } = createHoldingModel((address) => address.includes('date=01-03-2024'));
    // The two days get different figures, so a late answer for 1 March would show as ids [1] and a
    // sum of 1000.
    service.reply('GET /api/pos-order/', (request) =>
      request.line.includes('01-03-2024')
        ? { data: { total_sum: 1000, total_orders: 1, orders: [order(1, 1000)] } }
        : { data: threeOrders },
    );
    model.setPosOrderDate(new Date(2024, 2, 1));
    const first = model.fetchPosOrders();
    model.setPosOrderDate(new Date(2024, 2, 2));
    await model.fetchPosOrders();
    // By now the answer for 2 March is in place, so the older one arrives last and has to be
    // dropped.
    release();
    await first;
    expect(dayShown(model)).toMatchObject({ ids: [3, 2, 1], totalSum: 4500, loading: false });
  });
});

describe('sign-out', () => {
  it("forgets the costs and the day's sales, and drops their answers still under way", async () => {
    const { model, service, release } = createHoldingModel((address) => address.includes('page=2'));
    // An untouched model is the yardstick, so the test does not repeat the initial values.
    const fresh = createTestModel().model;
    service.reply(
      'GET /api/cost/',
      servePages(Array.from({ length: 15 }, (_, index) => ({ id: index + 1 }))),
    );
    service.reply('GET /api/pos-order/', { data: threeOrders });
    await model.initialFetchCosts();
    // Left pending, since the answer for page 2 is held until after `clearData()`.
    const morePending = model.fetchMoreCosts();
    // A past day, so that the comparison also shows the chosen day going back to that of a new
    // model.
    model.setPosOrderDate(new Date(2023, 5, 1));
    await model.fetchPosOrders();
    // Clearing comes before the release: the held page must find the model already signed out and
    // add nothing to its empty list.
    model.clearData();
    release();
    await morePending;
    await settle();
    // The day is compared by its date text, because the two models were created at slightly
    // different moments.
    const read = (m: MainModel) => ({
      costs: m.costs,
      costsMeta: m.costsMeta,
      costsPage: m.costsPage,
      isLoadingCosts: m.isLoadingCosts,
      isLoadingMoreCosts: m.isLoadingMoreCosts,
      costsUnreachable: m.costsUnreachable,
      hasRequestedCosts: m.hasRequestedCosts,
      ...dayShown(m),
      hasRequestedPosOrders: m.hasRequestedPosOrders,
      day: m.posOrdersDate.toDateString(),
    });
    expect(read(model)).toEqual(read(fresh));
  });
});
