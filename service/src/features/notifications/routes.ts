import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { formatDateTime, toSqlDateTime } from '../../dates';
import { dataAnswer, pageAnswer, shape } from '../../http/answer_shapes';
import { ok, page } from '../../http/envelope';
import { offsetOf, pageQuerySchema } from '../../http/validation';
import type { ClientSummary } from '../clients';
import { notificationSchema } from './schemas';

interface NotificationRow {
  id: number;
  text: string;
  created_at: string;
  seen_at: string | null;
  client_id: number | null;
  full_name: string | null;
  profile_image_url: string | null;
}

export interface NotificationRecord {
  id: number;
  text: string;
  is_seen: boolean;
  created_at: string;
  client: ClientSummary | null;
}

const notificationRecord = (row: NotificationRow): NotificationRecord => ({
  id: row.id,
  text: row.text,
  is_seen: row.seen_at !== null,
  created_at: formatDateTime(row.created_at),
  client:
    row.client_id === null || row.full_name === null
      ? null
      : { id: row.client_id, full_name: row.full_name, profile_image_url: row.profile_image_url },
});

// Notifications are the staff's: each one is addressed to a gym user and tells about a client.
export async function notificationsRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const addressedTo = (userId: number, gymId: number) =>
    db.selectFrom('notifications as n').where('n.user_id', '=', userId).where('n.gym_id', '=', gymId);
  const countOf = async (query: ReturnType<typeof addressedTo>): Promise<number> =>
    (await query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total;

  api.get(
    '/notification/total',
    { config: { access: 'staff' }, schema: { response: dataAnswer(shape({ total: { type: 'integer' } })) } },
    async (request) => {
      const { userId, gymId } = gymCallerOf(request);
      return ok({ total: await countOf(addressedTo(userId, gymId).where('n.seen_at', 'is', null)) });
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
        addressedTo(userId, gymId)
          .leftJoin('clients as c', (join) =>
            join.onRef('c.id', '=', 'n.client_id').onRef('c.gym_id', '=', 'n.gym_id'),
          )
          .select([
            'n.id',
            'n.text',
            'n.created_at',
            'n.seen_at',
            'c.id as client_id',
            'c.full_name',
            'c.profile_image_url',
          ])
          .orderBy('n.created_at', 'desc')
          .orderBy('n.id', 'desc')
          .limit(limit)
          .offset(offsetOf(request.query))
          .execute(),
        countOf(addressedTo(userId, gymId)),
      ]);
      return page(rows.map(notificationRecord), { total, page: pageNumber, limit });
    },
  );

  api.post(
    '/notification/mark-all-as-seen',
    { config: { access: 'staff' }, schema: { response: dataAnswer(shape({ marked: { type: 'integer' } })) } },
    async (request) => {
      const { userId, gymId, timeZone } = gymCallerOf(request);
      const result = await db.transaction().execute((trx) =>
        trx
          .updateTable('notifications')
          .set({ seen_at: toSqlDateTime(now(), timeZone) })
          .where('user_id', '=', userId)
          .where('gym_id', '=', gymId)
          .where('seen_at', 'is', null)
          .executeTakeFirst(),
      );
      return ok({ marked: Number(result.numUpdatedRows) });
    },
  );
}
