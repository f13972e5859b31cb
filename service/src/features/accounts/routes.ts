import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerUserDeviceRoutes } from './device_routes';
import { registerAccountRoutes } from './password_routes';
import { registerInvitationRoutes } from './registration_routes';
import { registerAuthRoutes } from './sign_in_routes';

export async function accountsRoutes(api: FastifyInstance, context: ServiceContext) {
  registerAuthRoutes(api, context);
  registerAccountRoutes(api, context);
  registerInvitationRoutes(api, context);
  registerUserDeviceRoutes(api, context);
}
