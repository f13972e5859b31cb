import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { dataAnswer, listAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { newDisplayKey } from './display_key';
import { accessPointSchema, entranceDisplaySchema } from './schemas';

const keyParamsSchema = {
  type: 'object',
  required: ['key'],
  properties: { key: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' } },
} as const;

// An access point's display key lets a door screen draw entrance codes: only the admins of its
// gym read or replace it. The door screen itself signs in with nothing but the key.
export function registerAccessPointRoutes(untyped: FastifyInstance, { db }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const pointsOf = (gymId: number) =>
    db
      .selectFrom('access_points')
      .select(['id', 'name', 'display_key'])
      .where('gym_id', '=', gymId)
      .orderBy('name')
      .orderBy('id');

  api.get(
    '/access-point',
    { config: { access: 'admin' }, schema: { response: listAnswer(accessPointSchema) } },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      return ok(await pointsOf(gymId).execute());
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
      const display_key = newDisplayKey();
      const updated = await db
        .transaction()
        .execute((trx) =>
          trx
            .updateTable('access_points')
            .set({ display_key })
            .where('gym_id', '=', gymId)
            .where('id', '=', request.params.id)
            .executeTakeFirst(),
        );
      if (updated.numUpdatedRows === 0n) throw notFound(errorTexts.accessPointNotFound);
      return ok(await pointsOf(gymId).where('id', '=', request.params.id).executeTakeFirstOrThrow());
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
      const point = await db
        .selectFrom('access_points')
        .select(['id', 'name'])
        .where('display_key', '=', request.params.key)
        .executeTakeFirst();
      if (!point) throw notFound(errorTexts.displayKeyNotFound);
      return ok(point);
    },
  );
}
