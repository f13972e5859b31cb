/*
 * Holds the paged lists of the model to one set of rules. Each row of pagedLists gives a route, a
 * page size, the calls that drive the list and a reader that brings its state into a common shape.
 * Replies are queued on a fake service per route before the model is called, and a holding model
 * keeps chosen replies back until release, so that requests can overlap. Every row goes through
 * the first-page failures; rows that also have more and refresh go through the paging, restart and
 * refresh rules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationManager } from '../src/helpers/notification_manager';
import type { JsonMap } from '../src/helpers/request';
import type { MainModel } from '../src/models/main';
import {
  createHoldingModel,
  createTestModel,
  type Reply,
  type SentRequest,
  servePages,
  takeToasts,
} from './fake_service';

beforeEach(() => {
  // Without a target the manager drops toasts, and the later check that paging shows none would
  // pass for nothing.
  NotificationManager.attachTarget();
  takeToasts();
});

/** What every paged list of the model shows its screens. */
interface ListState {
  ids: unknown[];
  /**
   * The last page that brought records, or 1 for an empty list. An empty page does not raise it,
   * and a refresh sets it back to 1 before the reply is in.
   */
  page: number;
  /** The first-page flag and the further-pages flag. */
  loading: [boolean, boolean];
  /** The last page asked for got no reply. */
  unreachable: boolean;
}

/** One paged list of the model. Every new paged list joins this table. */
interface PagedListCase {
  name: string;
  /** Method and path of its page requests. */
  route: string;
  /**
   * Feeds the number of stored records, the limit given to servePages and the ids expected, so the
   * three stay in step.
   */
  pageSize: number;
  restart: (model: MainModel) => Promise<void>;
  /** Lists shown whole have no further pages, and are not pulled to refresh. */
  more?: (model: MainModel) => Promise<void>;
  refresh?: (model: MainModel) => Promise<void>;
  state: (model: MainModel) => ListState;
}

const idsOf = (records: readonly JsonMap[]) => records.map((record) => record.id);

/** Both subscription lists share the one list of the model. */
function subscriptionsState(model: MainModel): ListState {
  return {
    ids: idsOf(model.subscriptions),
    page: model.subscriptionsPage,
    loading: [model.isLoadingSubscriptions, model.isLoadingMoreSubscriptions],
    unreachable: model.subscriptionsUnreachable,
  };
}

const pagedLists: PagedListCase[] = [
  {
    name: 'clients',
    route: 'GET /api/client/',
    pageSize: 10,
    restart: (model) => model.initialFetchClients(),
    more: (model) => model.fetchMoreClients(),
    refresh: (model) => model.refreshClients(),
    state: (model) => ({
      ids: idsOf(model.clients),
      page: model.clientsPage,
      loading: [model.isLoadingClients, model.isLoadingMoreClients],
      unreachable: model.clientsUnreachable,
    }),
  },
  {
    name: 'notifications',
    route: 'GET /api/notification/',
    pageSize: 30,
    restart: (model) => model.initialFetchNotifications(),
    more: (model) => model.fetchMoreNotifications(),
    refresh: (model) => model.refreshNotifications(),
    state: (model) => ({
      ids: idsOf(model.notifications),
      page: model.notificationsPage,
      loading: [model.isLoadingNotifications, model.isLoadingMoreNotifications],
      unreachable: model.notificationsUnreachable,
    }),
  },
  {
    name: "the gym's subscriptions",
    route: 'GET /api/subscription/',
    pageSize: 10,
    restart: (model) => model.initialFetchSubscriptions(),
    more: (model) => model.fetchMoreSubscriptions(),
    refresh: (model) => model.refreshSubscriptions(),
    state: subscriptionsState,
  },
  {
    name: "the signed-in client's subscriptions",
    route: 'GET /api/subscription/user',
    pageSize: 10,
    restart: (model) => model.initialFetchUserSubscriptions(),
    // Paging and refreshing use the same calls as the gym's list, so the model has to go on with
    // the route of the latest start: replies for this row are queued on the user route alone.
    more: (model) => model.fetchMoreSubscriptions(),
    refresh: (model) => model.refreshSubscriptions(),
    state: subscriptionsState,
  },
  {
    name: 'client services',
    route: 'GET /api/client-service/',
    pageSize: 10,
    restart: (model) => model.initialFetchServices(),
    more: (model) => model.fetchMoreServices(),
    refresh: (model) => model.refreshServices(),
    state: (model) => ({
      ids: idsOf(model.services),
      page: model.servicesPage,
      loading: [model.isLoadingServices, model.isLoadingMoreServices],
      unreachable: model.servicesUnreachable,
    }),
  },
  {
    name: 'the wall',
    route: 'GET /api/wall-entry',
    pageSize: 10,
    restart: (model) => model.initialFetchWallEntries(),
    more: (model) => model.fetchMoreWallEntries(),
    refresh: (model) => model.refreshWallEntries(),
    state: (model) => ({
      ids: idsOf(model.wallEntries),
      page: model.wallEntriesPage,
      loading: [model.isLoadingWallEntries, model.isLoadingMoreWallEntries],
      unreachable: model.wallEntriesUnreachable,
    }),
  },
  {
    name: 'costs',
    route: 'GET /api/cost/',
    pageSize: 10,
    restart: (model) => model.initialFetchCosts(),
    more: (model) => model.fetchMoreCosts(),
    refresh: (model) => model.refreshCosts(),
    state: (model) => ({
      ids: idsOf(model.costs),
      page: model.costsPage,
      loading: [model.isLoadingCosts, model.isLoadingMoreCosts],
      unreachable: model.costsUnreachable,
    }),
  },
  {
    name: 'own entrances',
    route: 'GET /api/entrance/',
    pageSize: 20,
    restart: (model) => model.initialFetchUserEntrances(),
    state: (model) => ({
      ids: idsOf(model.userEntrances),
      page: model.userEntrancesPage,
      loading: [model.isLoadingEntrances, model.isLoadingMoreUserEntrances],
      unreachable: model.userEntrancesUnreachable,
    }),
  },
];

/** Two full pages and five records on a third; a fourth page is past the end. */
function storedRecords(pageSize: number): JsonMap[] {
  // A page size of 10 gives ids 1 to 25, with 21 to 25 on page 3; a size of 30 gives 65 records.
  return Array.from({ length: pageSize * 2 + 5 }, (_, index) => ({
    id: index + 1,
    full_name: `R ${index + 1}`,
  }));
}

/**
 * A request without a page parameter gives NaN, which matches no expected page number, instead of
 * passing for a real page.
 */
const pageAsked = (request: SentRequest) => Number(new Map(request.query).get('page'));
const firstPages = (records: readonly JsonMap[], pages: number, size: number) =>
  idsOf(records.slice(0, pages * size));
/**
 * Lowered flags are part of the expectation, so a list with the right ids but a flag still raised
 * fails too.
 */
const settled = (ids: unknown[], page: number, unreachable = false): ListState => ({
  ids,
  page,
  loading: [false, false],
  unreachable,
});

describe.each(pagedLists)('the paged list of $name', (list) => {
  it.each<[string, Reply]>([
    ['a refusal', { error: 'Jo' }],
    ['no reply', 'no reply'],
  ])('after a first page answered with %s is empty and loads nothing', async (_, failure) => {
    const { model, service } = createTestModel();
    service.reply(list.route, failure);
    // A start without a reply rejects; swallowing that lets both rows go on to the state, which is
    // what is judged here.
    await list.restart(model).catch(() => undefined);
    // Only a missing reply marks the list unreachable, as a refusal is still an answer from the
    // service.
    expect(list.state(model)).toEqual(settled([], 1, failure === 'no reply'));
  });
});

/**
 * The type guard narrows as well as filters, so more and refresh can be called below without a
 * check for undefined. The own entrances drop out here.
 */
const withFurtherPages = pagedLists.filter(
  (list): list is PagedListCase & Required<Pick<PagedListCase, 'more' | 'refresh'>> =>
    list.more !== undefined && list.refresh !== undefined,
);

describe.each(withFurtherPages)('the further pages of $name', (list) => {
  const records = storedRecords(list.pageSize);
  const served = { limit: list.pageSize };
  const { more, refresh } = list;

  it('drops the reply to a page of a list already started over', async () => {
    const { model, service, release } = createHoldingModel(
      (address) => new URL(address).searchParams.get('page') === '2',
    );
    service.reply(list.route, servePages(records, served));
    await list.restart(model);
    const late = more(model);
    // This start completes while page 2 is still held back. Appending the late reply would leave
    // 20 ids and page 2 for a page size of 10, where 10 ids and page 1 are right.
    await list.restart(model);
    release();
    await late;
    expect(list.state(model)).toEqual(settled(firstPages(records, 1, list.pageSize), 1));
  });

  it.each<[string, Reply]>([
    ['a refusal', { error: 'Jo' }],
    ['no reply', 'no reply'],
  ])(
    'keeps the list after a next page answered with %s, and asks for that page again',
    async (_, failure) => {
      const { model, service } = createTestModel();
      service.reply(list.route, servePages(records, served), failure, servePages(records, served));
      await list.restart(model);
      await more(model).catch(() => undefined);
      const held = settled(firstPages(records, 1, list.pageSize), 1, failure === 'no reply');
      expect(list.state(model)).toEqual(held);
      await more(model);
      expect(list.state(model)).toEqual(settled(firstPages(records, 2, list.pageSize), 2));
      // The failed request must not move the page on: counting it would make the second try ask
      // for page 3 and leave the records of page 2 out.
      expect(service.requests.map(pageAsked)).toEqual([1, 2, 2]);
    },
  );

  it('started over without a reply keeps what it held, also when a second start overtook the first', async () => {
    const { model, service } = createTestModel();
    const pages = servePages(records, served);
    // Used in turn by page 1, page 2, the two starts that fail and the last start, which succeeds.
    service.reply(list.route, pages, pages, 'no reply', 'no reply', pages);
    await list.restart(model);
    await more(model);
    // Not awaited, so the next start begins while this one is under way. Both failures must leave
    // the two pages and the page number 2 in place, even though the second start may begin from a
    // state the first has already touched.
    const overtaken = list.restart(model);
    await expect(list.restart(model)).rejects.toThrow();
    await expect(overtaken).rejects.toThrow();
    expect(list.state(model)).toEqual(settled(firstPages(records, 2, list.pageSize), 2, true));
    await list.restart(model);
    // A start that succeeds replaces the two pages kept so far and clears the unreachable mark.
    expect(list.state(model)).toEqual(settled(firstPages(records, 1, list.pageSize), 1));
  });

  it('appends each page; a page past the end appends nothing and is asked for again', async () => {
    const { model, service } = createTestModel();
    service.reply(list.route, servePages(records, served));
    await list.restart(model);
    // The four calls ask for pages 2, 3, 4 and 4 again: page 4 is empty, so the page stays at 3
    // and the next call repeats the request.
    for (let step = 0; step < 4; step += 1) await more(model);
    expect(list.state(model)).toEqual(settled(idsOf(records), 3));
    expect(service.requests.map(pageAsked)).toEqual([1, 2, 3, 4, 4]);
    expect(takeToasts()).toEqual([]);
  });

  it('pulled to refresh, keeps its pages in view while page 1 comes, then shows page 1 alone', async () => {
    // the third request is the refresh's page 1
    let asked = 0;
    const { model, service, release } = createHoldingModel(() => {
      asked += 1;
      // The request is picked by its count because page 1 is asked for twice, and holding it by
      // page number would also stop the first start.
      return asked === 3;
    });
    service.reply(list.route, servePages(records, served));
    await list.restart(model);
    await more(model);
    const refreshed = refresh(model);
    const twoPages = firstPages(records, 2, list.pageSize);
    // The page already reads 1 while the old rows stay, and it is the further-pages flag that is
    // raised, not the first-page flag.
    expect(list.state(model)).toEqual({ ids: twoPages, page: 1, loading: [false, true], unreachable: false });
    release();
    await refreshed;
    expect(list.state(model)).toEqual(settled(firstPages(records, 1, list.pageSize), 1));
    await more(model);
    // The last request shows that paging goes on from the refreshed page 1; going on from the old
    // page 2 would skip a page.
    expect(service.requests.map(pageAsked)).toEqual([1, 2, 1, 2]);
  });

  it.each<[string, Reply]>([
    ['a refusal', { error: 'Jo' }],
    ['no reply', 'no reply'],
  ])(
    'pulled to refresh and answered with %s, keeps what it showed and goes on from there',
    async (_, failure) => {
      const { model, service } = createTestModel();
      const pages = servePages(records, served);
      service.reply(list.route, pages, pages, failure, pages);
      await list.restart(model);
      await more(model);
      await refresh(model).catch(() => undefined);
      const twoPages = firstPages(records, 2, list.pageSize);
      // The page set back to 1 by the refresh has to return to 2 on failure. Left at 1, the next
      // call would fetch page 2 again and add its records a second time instead of bringing page
      // 3.
      expect(list.state(model)).toEqual(settled(twoPages, 2, failure === 'no reply'));
      await more(model);
      expect(list.state(model)).toEqual(settled(idsOf(records), 3));
    },
  );
});
