// What other features and the server use of this feature; the rest is its own.

export type { Bounds } from './ledger';
export { dayBounds, roundMoney } from './ledger';
export { totalWithin } from './ledger_queries';
export { progressPercentage } from './quick_report';
export { reportsRoutes } from './routes';
