import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { dataAnswer, listAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { accessPointQueries } from './access_point_queries';
import { newDisplayKey } from './display_key';
import { accessPointSchema, entranceDisplaySchema, keyParamsSchema } from './schemas';

// An access point's display key lets a door screen draw entrance codes: only the admins of its
// gym read or replace it. The door screen itself signs in with nothing but the key.
export function registerAccessPointRoutes(untyped: FastifyInstance, { db }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const points = accessPointQueries(db);

  api.get(
    '/access-point',
    { config: { access: 'admin' }, schema: { response: listAnswer(accessPointSchema) } },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      return ok(await points.ofGym(gymId));
    },
  );

  api.post(
    '/access-point/:id/display-key',
    {
      config: { access: 'admin' },
      schema: { params: idParamsSchema('id'), response: dataAnswer(accessPointSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      const { id } = request.params;
      if (!(await points.replaceDisplayKey(gymId, id, newDisplayKey())))
        throw notFound(errorTexts.accessPointNotFound);
      return ok(await points.one(gymId, id));
    },
  );

  // what a door screen shows besides its codes; a replaced key is not found, which stops the screen
  api.get(
    '/entrance-display/:key',
    {
      config: { access: 'public' },
      schema: { params: keyParamsSchema, response: dataAnswer(entranceDisplaySchema) },
    },
    async (request) => {
      const point = await points.byDisplayKey(request.params.key);
      if (!point) throw notFound(errorTexts.displayKeyNotFound);
      return ok(point);
    },
  );
}
