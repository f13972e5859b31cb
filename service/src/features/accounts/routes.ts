/*
 * Attaches the account endpoints to one Fastify instance by calling four route groups in turn,
 * each given the same instance and the same service context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { deviceRoutes } from './device_routes';
import { passwordRoutes } from './password_routes';
import { registrationRoutes } from './registration_routes';
import { signInRoutes } from './sign_in_routes';

export async function accountsRoutes(api: FastifyInstance, context: ServiceContext) {
  signInRoutes(api, context);
  passwordRoutes(api, context);
  registrationRoutes(api, context);
  deviceRoutes(api, context);
}
