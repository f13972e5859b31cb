// What other features and the server use of this feature; the rest is its own.

export { listClients } from './client_list';
export type { ClientListQueries } from './client_list_queries';
export { clientListQueries } from './client_list_queries';
export { SearchTotals } from './client_search_totals';
export type { ClientRow } from './queries';
export { clientColumns, createClientFinder, ownClientIds } from './queries';
export { clientRecord } from './records';
export { clientsRoutes } from './routes';
export type { ClientSummary } from './schemas';
export { scheduleSearchIndexMerge } from './search_index';
export { nameHolds, searchText } from './search_text';
