// What other features and the server use of this feature; the rest is its own.

export type { Bounds } from './ledger';
export { dayBounds, roundMoney, totalWithin } from './ledger';
export { currentCycle } from './my_holdings';
export { progressPercentage } from './quick_report';
export { reportsRoutes } from './routes';
