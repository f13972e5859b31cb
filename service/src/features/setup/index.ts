// What the server, its start-up and the gym command line use of this feature.

export { createGymWithAdmin, type GymAdmin, type NewGym, openSetupIfNoGym } from './queries';
export { setupRoutes } from './routes';
