// What other features and the server use of this feature; the rest is its own.

export { servicesRoutes } from './routes';
