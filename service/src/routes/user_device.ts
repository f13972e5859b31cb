import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { toSqlDateTime } from '../dates';
import { ok } from '../http/envelope';
import { errorTexts, notFound } from '../http/errors';

interface Device {
  device_token: string;
  device_type: 1 | 2;
}

// 1 = Android, 2 = iOS
const deviceProperties = {
  device_token: { type: 'string', minLength: 1, maxLength: 4096, pattern: '\\S' },
  device_type: { type: 'integer', enum: [1, 2] },
} as const;

/**
 * Used for the body when registering and for the query string when removing. In a query string the
 * type arrives as text, so it depends on the validator's coercion to turn "1" into the integer 1.
 * The token pattern refuses text made only of white space.
 */
const deviceSchema = {
  type: 'object',
  required: ['device_token', 'device_type'],
  properties: deviceProperties,
} as const;

export function registerUserDeviceRoutes(api: FastifyInstance, { db, guard, now }: ServiceContext) {
  // A push token names one phone, and a phone has one signed-in user: registering it again
  // from another account moves it to that account.
  const upsert = db.prepare<[number, string, number, string, string], { id: number }>(
    `INSERT INTO user_devices (user_id, device_token, device_type, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (device_token, device_type)
     DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at
     RETURNING id`,
  );
  const removeOwn = db.prepare<[number, string, number]>(
    'DELETE FROM user_devices WHERE user_id = ? AND device_token = ? AND device_type = ?',
  );

  api.post<{ Body: Device }>('/user-device', { schema: { body: deviceSchema } }, async (request) => {
    const { userId } = guard.session(request);
    const { device_token, device_type } = request.body;
    const moment = toSqlDateTime(now());
    const device = upsert.get(userId, device_token, device_type, moment, moment);
    return ok({ id: device?.id, device_token, device_type });
  });

  api.delete<{ Querystring: Device }>(
    '/user-device',
    { schema: { querystring: deviceSchema } },
    async (request) => {
      const { userId } = guard.session(request);
      const { device_token, device_type } = request.query;
      if (removeOwn.run(userId, device_token, device_type).changes === 0)
        throw notFound(errorTexts.deviceNotFound);
      return ok({ device_token, device_type });
    },
  );
}
