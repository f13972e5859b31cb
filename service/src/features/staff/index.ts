// What the server uses of this feature.

export { staffRoutes } from './routes';
