/*
 * Serves a gym user's own notifications: the count of unseen ones, a page of them, and marking
 * them all as seen. The count and the marking take the caller from the request and run one
 * statement each, while the page goes through the kept answers, which admit the session
 * themselves.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf, joinedSessionOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { toSqlDateTime } from '../../dates';
import { dataAnswer, pageAnswer } from '../../http/answer_shapes';
import { ok, schemaText, sendJsonText } from '../../http/envelope';
import { pageQuerySchema } from '../../http/validation';
import { createCallersNotificationPages } from './notification_pages';
import { notificationQueries } from './queries';
import { markedSchema, notificationSchema, unseenTotalSchema } from './schemas';

// Notifications are the staff's: each one is addressed to a gym user and tells about a client.
export async function notificationsRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const notifications = notificationQueries(db);
  const callersPages = createCallersNotificationPages(notifications);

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
      // the staff's first page, opened all day: its statement reads the session too
      config: { access: 'staff', joinsSession: true },
      schema: { querystring: pageQuerySchema(30), response: pageAnswer(notificationSchema) },
    },
    async (request, reply) => {
      // The callback runs only when the page is read anew; a kept text is sent again without it.
      const text = await callersPages(joinedSessionOf(request), request.query, (answer) =>
        schemaText(reply, answer),
      );
      return sendJsonText(reply, text);
    },
  );

  api.post(
    '/notification/mark-all-as-seen',
    { config: { access: 'staff' }, schema: { response: dataAnswer(markedSchema) } },
    async (request) => {
      const { userId, gymId, timeZone } = gymCallerOf(request);
      // Only rows still unseen are updated, so earlier seen moments stay and a repeated call with
      // nothing new answers 0. The moment is written in the caller's time zone.
      return ok({ marked: await notifications.markAllSeen(userId, gymId, toSqlDateTime(now(), timeZone)) });
    },
  );
}
