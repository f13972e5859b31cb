/*
 * Lists sold client services page by page, with the caller's role deciding whose services are
 * looked up. The session gives the user, gym and role; these become an owner filter, which goes to
 * the shared list together with the page query and the current time.
 */
import type { FastifyInstance } from 'fastify';
import { isStaffRole } from '../auth/roles';
import { createClientServiceList } from '../client_service_list';
import type { ServiceContext } from '../context';
import { page } from '../http/envelope';
import { forbidden } from '../http/errors';
import { type PageQuery, pageQuerySchema } from '../http/validation';

export function registerClientServiceRoutes(api: FastifyInstance, { db, guard, now }: ServiceContext) {
  const clientServicePage = createClientServiceList(db);

  // staff see the services their gym sold; a client sees only their own
  api.get<{ Querystring: PageQuery }>(
    '/client-service',
    { schema: { querystring: pageQuerySchema(10) } },
    async (request) => {
      const { userId, gymId, role } = await guard.session(request);
      // Comes before the role is used: a session without a gym or a role has no owner to filter
      // by.
      if (gymId === null || role === null) throw forbidden();
      // The client's filter holds the user alone, so it does not narrow the list to the session's
      // gym.
      const owner = isStaffRole(role) ? { gymId } : { userId };
      const { records, meta } = await clientServicePage(owner, request.query, now());
      return page(records, meta);
    },
  );
}
