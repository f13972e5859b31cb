import type { JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** Status filter values: "1" active clients, "0" inactive ones. */
export type ClientStatusFilter = '1' | '0';

/** The gym's clients for staff: the paged, filtered list and the client operations. */
export function ClientModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    clients: readonly JsonMap[] = [];
    clientsMeta: JsonMap | null = null;
    isLoadingClients = true;
    isLoadingMoreClients = false;
    creatingClient = false;
    clientsPage = 1;
    clientNameFilter = '';
    clientStatusFilter: ClientStatusFilter = '1';

    /** Sets the search text; does not load. */
    setName(name: string): void {
      this.clientNameFilter = name;
      this.notifyListeners();
    }

    /** Sets the status filter; does not load. */
    setStatus(status: ClientStatusFilter): void {
      this.clientStatusFilter = status;
      this.notifyListeners();
    }

    /** Back to page 1, no search, active clients; does not load. */
    clearClientFilters(): void {
      this.clientsPage = 1;
      this.clientNameFilter = '';
      this.clientStatusFilter = '1';
      this.notifyListeners();
    }
  };
}
