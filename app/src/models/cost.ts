import { api, type JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';
import { PagedList, type PagedListFields } from './paged_list';

export const costsPageSize = 10;

interface CostsListFields {
  costs: readonly JsonMap[];
  costsMeta: JsonMap | null;
  costsPage: number;
  isLoadingCosts: boolean;
  isLoadingMoreCosts: boolean;
  costsUnreachable: boolean;
}

/** Where the list keeps its records and flags; its screen reads them under these names. */
export const costsListFields = {
  items: 'costs',
  meta: 'costsMeta',
  page: 'costsPage',
  isLoadingFirst: 'isLoadingCosts',
  isLoadingMore: 'isLoadingMoreCosts',
  unreachable: 'costsUnreachable',
} as const satisfies PagedListFields<CostsListFields>;

/** The gym's costs, newest payment first, ten per page. */
export function CostModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    costs: readonly JsonMap[] = [];
    costsMeta: JsonMap | null = null;
    /** Also before any load, so the screen opened ahead of its first page shows the spinner. */
    isLoadingCosts = true;
    isLoadingMoreCosts = false;
    /** The page the next request asks for. */
    costsPage = 1;
    /** The last page asked for got no reply. */
    costsUnreachable = false;
    #costsRequested = false;
    readonly #costsList = new PagedList<CostsListFields>(this, {
      fields: costsListFields,
      request: (page) => ({ path: api`/cost/`, query: { page, limit: costsPageSize } }),
      initiallyLoading: true,
    });

    /** Whether a first page has been asked for since start-up or the last sign-out. */
    get hasRequestedCosts(): boolean {
      return this.#costsRequested;
    }

    initialFetchCosts(): Promise<void> {
      this.#costsRequested = true;
      return this.#costsList.restart();
    }

    /** Asks for page 1 again while the list stays in view; see PagedList.refresh. */
    refreshCosts(): Promise<void> {
      return this.#costsList.refresh();
    }

    fetchMoreCosts(): Promise<void> {
      return this.#costsList.more();
    }

    /** Forgets the list and its paging, so the next user of the device never sees the gym's costs. */
    forgetCosts(): void {
      this.#costsRequested = false;
      this.#costsList.forget();
    }
  };
}
