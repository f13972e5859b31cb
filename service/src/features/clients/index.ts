// What other features and the server use of this feature; the rest is its own.

export { listClients } from './client_list';
export { SearchTotals } from './client_search_totals';
export { createClientFinder, ownClientIds } from './gym_clients';
export type { ClientRow, ClientSummary } from './records';
export { clientColumns, clientRecord } from './records';
export { clientsRoutes } from './routes';
export { scheduleSearchIndexMerge } from './search_index';
export { searchText } from './search_text';
