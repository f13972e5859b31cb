// What other features and the server use of this feature; the rest is its own.

export type { HoldingStatus } from './holding_status';
export { holdingStatusOn, unfinishedOn } from './holding_status';
export type { SubscriptionRow } from './queries';
export {
  holderColumns,
  subscriptionQuery,
  subscriptionsOf,
  subscriptionsRunningOn,
  usedDays,
} from './queries';
export { holderOf, holdingGymOf, subscriptionRecord } from './records';
export { subscriptionsRoutes } from './routes';
export type { SubscriptionRecord } from './schemas';
export { hasSessionLeft, sessionsLeft } from './subscription_sessions';
export { currentCycle, subscriptionEnd } from './subscription_term';
