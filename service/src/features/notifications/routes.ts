import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { toSqlDateTime } from '../../dates';
import { dataAnswer, pageAnswer } from '../../http/answer_shapes';
import { ok, page } from '../../http/envelope';
import { offsetOf, pageQuerySchema } from '../../http/validation';
import { notificationQueries } from './queries';
import { notificationRecord } from './records';
import { markedSchema, notificationSchema, unseenTotalSchema } from './schemas';

// Notifications are the staff's: each one is addressed to a gym user and tells about a client.
export async function notificationsRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const notifications = notificationQueries(db);

  api.get(
    '/notification/total',
    { config: { access: 'staff' }, schema: { response: dataAnswer(unseenTotalSchema) } },
    async (request) => {
      const { userId, gymId } = gymCallerOf(request);
      return ok({ total: await notifications.unseenCount(userId, gymId) });
    },
  );

  api.get(
    '/notification',
    {
      config: { access: 'staff' },
      schema: { querystring: pageQuerySchema(30), response: pageAnswer(notificationSchema) },
    },
    async (request) => {
      const { userId, gymId } = gymCallerOf(request);
      const { page: pageNumber, limit } = request.query;
      const [rows, total] = await Promise.all([
        notifications.page(userId, gymId, { limit, offset: offsetOf(request.query) }),
        notifications.count(userId, gymId),
      ]);
      return page(rows.map(notificationRecord), { total, page: pageNumber, limit });
    },
  );

  api.post(
    '/notification/mark-all-as-seen',
    { config: { access: 'staff' }, schema: { response: dataAnswer(markedSchema) } },
    async (request) => {
      const { userId, gymId, timeZone } = gymCallerOf(request);
      return ok({ marked: await notifications.markAllSeen(userId, gymId, toSqlDateTime(now(), timeZone)) });
    },
  );
}
