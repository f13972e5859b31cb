// What other features and the server use of this feature; the rest is its own.

export { clientServicesOf } from './queries';
export { servicesRoutes } from './routes';
