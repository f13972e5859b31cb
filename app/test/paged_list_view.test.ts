import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/helpers/request';
import { costsListFields } from '../src/models/cost';
import type { MainModel } from '../src/models/main';
import { servicesListFields } from '../src/models/service';
import { type PagedListSource, selectPagedList } from '../src/pages/common/paged_list_view';
import { createHoldingModel, createTestModel, type FakeService, servePages } from './fake_service';

interface ListCase {
  name: string;
  route: string;
  source: PagedListSource;
  /** The service's replies hold a "meta" "total". */
  countsTotal: boolean;
}

/** One list that counts its records and starts as loading, one that counts none and starts idle. */
const lists: ListCase[] = [
  {
    name: 'costs',
    route: 'GET /api/cost/',
    countsTotal: true,
    source: {
      fields: costsListFields,
      restart: (model) => model.initialFetchCosts(),
      refresh: (model) => model.refreshCosts(),
      more: (model) => model.fetchMoreCosts(),
      requested: (model) => model.hasRequestedCosts,
    },
  },
  {
    name: 'client services',
    route: 'GET /api/client-service/',
    countsTotal: false,
    source: {
      fields: servicesListFields,
      restart: (model) => model.initialFetchServices(),
      refresh: (model) => model.refreshServices(),
      more: (model) => model.fetchMoreServices(),
      requested: (model) => model.hasRequestedServices,
    },
  },
];

type Responder = Parameters<FakeService['reply']>[1];

const records: JsonMap[] = Array.from({ length: 13 }, (_, index) => ({ id: index + 1 }));

/** What the body shows, told by the fields it is drawn from. */
interface Shown {
  rows: number;
  loading: boolean;
  unreachable: boolean;
}

interface Situation {
  name: string;
  /** The service's answers to the page requests, in turn. */
  replies: (countsTotal: boolean) => Responder[];
  /** What the screen asked for. */
  asked: (source: PagedListSource, model: MainModel) => Promise<void>;
  shown: Shown;
}

const noReply = (): Responder[] => ['no reply'];
const pages = (countsTotal: boolean) => [servePages(records, { withTotal: countsTotal })];
const restart = (source: PagedListSource, model: MainModel) => source.restart(model).catch(() => undefined);

const situations: Situation[] = [
  // Not yet asked for, "none" would not be true: the spinner until the screen has started the list.
  {
    name: 'never asked for',
    replies: noReply,
    asked: async () => {},
    shown: { rows: 0, loading: true, unreachable: false },
  },
  {
    name: 'answered with records',
    replies: pages,
    asked: restart,
    shown: { rows: 10, loading: false, unreachable: false },
  },
  {
    name: 'answered with none',
    replies: () => [{ data: [] }],
    asked: restart,
    shown: { rows: 0, loading: false, unreachable: false },
  },
  // The retry, not the empty text: nothing is known about the list.
  {
    name: 'without an answer',
    replies: noReply,
    asked: restart,
    shown: { rows: 0, loading: false, unreachable: true },
  },
  // What the list held stays in view.
  {
    name: 'started over without an answer',
    replies: (countsTotal) => [...pages(countsTotal), 'no reply'],
    asked: async (source, model) => {
      await restart(source, model);
      await restart(source, model);
    },
    shown: { rows: 10, loading: false, unreachable: true },
  },
  {
    name: 'a next page without an answer',
    replies: (countsTotal) => [...pages(countsTotal), 'no reply'],
    asked: async (source, model) => {
      await restart(source, model);
      await source.more(model).catch(() => undefined);
    },
    shown: { rows: 10, loading: false, unreachable: true },
  },
];

describe.each(lists)('the screen of $name', ({ route, source, countsTotal }) => {
  it.each(situations)('shows what is true of a list $name', async ({ replies, asked, shown }) => {
    const { model, service } = createTestModel();
    service.reply(route, ...replies(countsTotal));
    await asked(source, model);
    const view = selectPagedList(model, source);
    expect({ rows: view.items.length, loading: view.loading, unreachable: view.unreachable }).toEqual(shown);
  });

  it('keeps the next-page button waiting while a page is under way, and offers it for all it lacks', async () => {
    const { model, service, release } = createHoldingModel(
      (address) => new URL(address).searchParams.get('page') === '2',
    );
    service.reply(route, servePages(records, { withTotal: countsTotal }));
    await source.restart(model);
    const next = source.more(model);
    expect(selectPagedList(model, source)).toMatchObject({ loading: false, busy: true });
    release();
    await next;
    // Without a total the button stays, and a page past the end adds nothing.
    const total = countsTotal ? records.length : Number.POSITIVE_INFINITY;
    expect(selectPagedList(model, source)).toMatchObject({ busy: false, total });
  });
});
