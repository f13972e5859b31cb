// What other features and the server use of this feature; the rest is its own.

export type { HoldingRow } from './holder';
export { holderColumns, holderOf } from './holder';
export type { HoldingStatus } from './holding_status';
export { holdingStatusOn } from './holding_status';
export { subscriptionsRunningOn } from './queries';
export type { SubscriptionRecord } from './records';
export { subscriptionQuery, subscriptionRecord } from './records';
export { subscriptionsRoutes } from './routes';
export { usedDays } from './subscription_sessions';
export { subscriptionEnd } from './subscription_term';
