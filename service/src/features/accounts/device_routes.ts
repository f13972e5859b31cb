import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { toSqlDateTime } from '../../dates';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, notFound } from '../../http/errors';
import { deviceSchema as deviceAnswerSchema, removedDeviceSchema } from './schemas';

/** Push tokens kept per user; registering one more replaces the longest unused. */
export const devicesPerUser = 20;

// 1 = Android, 2 = iOS
const deviceProperties = {
  device_token: { type: 'string', minLength: 1, maxLength: 4096, pattern: '\\S' },
  device_type: { type: 'integer', enum: [1, 2] },
} as const;

const deviceSchema = {
  type: 'object',
  required: ['device_token', 'device_type'],
  properties: deviceProperties,
} as const;

export function registerUserDeviceRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  api.post(
    '/user-device',
    {
      config: { access: 'session' },
      schema: { body: deviceSchema, response: dataAnswer(deviceAnswerSchema) },
    },
    async (request) => {
      const { userId, timeZone } = callerOf(request);
      const { device_token, device_type } = request.body;
      const moment = toSqlDateTime(now(), timeZone);
      // A push token names one phone, and a phone has one signed-in user: registering it again
      // from another account moves it to that account.
      const device = await db.transaction().execute(async (trx) => {
        const saved = await trx
          .insertInto('user_devices')
          .values({ user_id: userId, device_token, device_type, created_at: moment, updated_at: moment })
          .onConflict((conflict) =>
            conflict.columns(['device_token', 'device_type']).doUpdateSet((eb) => ({
              user_id: eb.ref('excluded.user_id'),
              updated_at: eb.ref('excluded.updated_at'),
            })),
          )
          .returning('id')
          .executeTakeFirstOrThrow();
        // a user keeps their newest devices only: each one is a push sent on every notification
        await trx
          .deleteFrom('user_devices')
          .where('user_id', '=', userId)
          .where(
            'id',
            'not in',
            trx
              .selectFrom('user_devices')
              .select('id')
              .where('user_id', '=', userId)
              .orderBy('updated_at', 'desc')
              .orderBy('id', 'desc')
              .limit(devicesPerUser),
          )
          .execute();
        return saved;
      });
      return ok({ id: device.id, device_token, device_type });
    },
  );

  api.delete(
    '/user-device',
    {
      config: { access: 'session' },
      schema: { querystring: deviceSchema, response: dataAnswer(removedDeviceSchema) },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const { device_token, device_type } = request.query;
      const removed = await db
        .transaction()
        .execute((trx) =>
          trx
            .deleteFrom('user_devices')
            .where('user_id', '=', userId)
            .where('device_token', '=', device_token)
            .where('device_type', '=', device_type)
            .executeTakeFirst(),
        );
      if (removed.numDeletedRows === 0n) throw notFound(errorTexts.deviceNotFound);
      return ok({ device_token, device_type });
    },
  );
}
