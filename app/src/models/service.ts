import { api, type JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';
import { PagedList, type PagedListFields } from './paged_list';

export const servicesPageSize = 10;

interface ServicesListFields {
  services: readonly JsonMap[];
  servicesPage: number;
  isLoadingServices: boolean;
  isLoadingMoreServices: boolean;
  servicesUnreachable: boolean;
}

/** Where the list keeps its records and flags; its screen reads them under these names. */
export const servicesListFields = {
  items: 'services',
  page: 'servicesPage',
  isLoadingFirst: 'isLoadingServices',
  isLoadingMore: 'isLoadingMoreServices',
  unreachable: 'servicesUnreachable',
} as const satisfies PagedListFields<ServicesListFields>;

/**
 * The services clients bought, counted in sessions: the gym's paged list for staff, the signed-in
 * client's own for a client. Reads no "meta": the end shows as a page that appends nothing.
 */
export function ServicesModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    services: readonly JsonMap[] = [];
    isLoadingServices = false;
    isLoadingMoreServices = false;
    servicesPage = 1;
    /** The last page asked for got no reply. */
    servicesUnreachable = false;
    #servicesRequested = false;
    readonly #servicesList = new PagedList<ServicesListFields>(this, {
      fields: servicesListFields,
      request: (page) => ({ path: api`/client-service/`, query: { page, limit: servicesPageSize } }),
      initiallyLoading: false,
    });

    /** Whether a first page has been asked for since start-up or the last sign-out. */
    get hasRequestedServices(): boolean {
      return this.#servicesRequested;
    }

    initialFetchServices(): Promise<void> {
      this.#servicesRequested = true;
      return this.#servicesList.restart();
    }

    /** Asks for page 1 again while the list stays in view; see PagedList.refresh. */
    refreshServices(): Promise<void> {
      return this.#servicesList.refresh();
    }

    fetchMoreServices(): Promise<void> {
      return this.#servicesList.more();
    }

    /** Forgets the list and its paging, so the next user of the device never sees it. */
    forgetServices(): void {
      this.#servicesRequested = false;
      this.#servicesList.forget();
    }
  };
}
