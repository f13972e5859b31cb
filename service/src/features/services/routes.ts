/*
 * Serves the paged list of client services and hooks the back office's catalogue routes onto the
 * same server instance. The caller's role decides whose services are read; the list function,
 * built once at registration, fetches the page for that owner, and the envelope wraps its records
 * and meta.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import { isStaffRole } from '../../auth/roles';
import type { ServiceContext } from '../../context';
import { pageAnswer } from '../../http/answer_shapes';
import { page } from '../../http/envelope';
import { forbidden } from '../../http/errors';
import { pageQuerySchema } from '../../http/validation';
import { createClientServiceList } from './client_service_list';
import { clientServiceQueries } from './queries';
import { clientServiceSchema } from './schemas';
import { registerServiceCatalogueRoutes } from './service_catalogue_routes';

export async function servicesRoutes(untyped: FastifyInstance, context: ServiceContext) {
  registerServiceCatalogueRoutes(untyped, context);
  const { db, now } = context;
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const clientServicePage = createClientServiceList(clientServiceQueries(db));

  // staff see the services their gym sold; a client sees only their own
  api.get(
    '/client-service',
    {
      config: { access: 'session' },
      schema: { querystring: pageQuerySchema(10), response: pageAnswer(clientServiceSchema) },
    },
    async (request) => {
      const { userId, gymId, role } = callerOf(request);
      // A caller without a gym or a role is refused, clients included, before any query runs.
      if (gymId === null || role === null) throw forbidden();
      // Exactly one key is set: staff are bound by the gym, a client by the user id alone, with no
      // gym in the filter.
      const owner = isStaffRole(role) ? { gymId } : { userId };
      const { records, meta } = await clientServicePage(owner, request.query, now());
      return page(records, meta);
    },
  );
}
