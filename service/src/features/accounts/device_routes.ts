/*
 * Two routes on one path, both for a signed-in caller, save or delete a phone's push token. The
 * user id is taken from the session, so a request can only register a phone to its own user or
 * remove that user's own. The queries do the database work, and each handler answers with the
 * token and type it was sent.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { toSqlDateTime } from '../../dates';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, notFound } from '../../http/errors';
import { deviceQueries } from './device_queries';
import { deviceSchema, deviceTokenSchema, removedDeviceSchema } from './schemas';

/** The signed-in user's phones, to push their notifications to. */
export function deviceRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const devices = deviceQueries(db);

  api.post(
    '/user-device',
    {
      config: { access: 'session' },
      schema: { body: deviceTokenSchema, response: dataAnswer(deviceSchema) },
    },
    async (request) => {
      const { userId, timeZone } = callerOf(request);
      const { device_token, device_type } = request.body;
      // Registering a known phone again moves only updated_at. That moment also decides which
      // phones stay: with twenty kept, a twenty-first drops the one registered longest ago.
      const device = await devices.register(userId, request.body, toSqlDateTime(now(), timeZone));
      return ok({ id: device.id, device_token, device_type });
    },
  );

  api.delete(
    '/user-device',
    {
      config: { access: 'session' },
      schema: { querystring: deviceTokenSchema, response: dataAnswer(removedDeviceSchema) },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const { device_token, device_type } = request.query;
      // The delete matches the user too, so a phone since moved to another account counts as not
      // found here and its row stays.
      if (!(await devices.remove(userId, request.query))) throw notFound(errorTexts.deviceNotFound);
      return ok({ device_token, device_type });
    },
  );
}
