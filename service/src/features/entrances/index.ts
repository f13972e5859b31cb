// What other features and the server use of this feature; the rest is its own.

export { newDisplayKey } from './display_key';
export { codeWindowOf, entranceCode } from './entrance_code';
export { accessTexts } from './entrance_gate';
export { entranceAttemptLimit, entrancesRoutes } from './routes';
