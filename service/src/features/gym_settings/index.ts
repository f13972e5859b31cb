// What the server and the first start use of this feature.

export { gymSettingsQueries } from './queries';
export { gymSettingsRecord } from './records';
export { gymSettingsRoutes } from './routes';
export { checkedTimeZone } from './time_zone_field';
