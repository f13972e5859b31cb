import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf, joinedSessionOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { toSqlDate, toSqlDateTime } from '../../dates';
import { dataAnswer, listAnswer, pageAnswer, shape } from '../../http/answer_shapes';
import { ok, pageText, sendJsonText } from '../../http/envelope';
import { idParamsSchema, pageQuerySchema } from '../../http/validation';
import { createUploads } from '../pictures';
import { clientFormBodySchema, picturePathOf, readClientForm } from './client_form';
import { listCallersClients } from './client_list';
import { createClientLogBook } from './client_log_book';
import { clientLogRecord, clientLogType } from './client_log_records';
import { createClientFinder } from './gym_clients';
import { clientRecord } from './records';
import { clientLogSchema, clientSchema } from './schemas';

const clientListQuerySchema = {
  type: 'object',
  properties: {
    ...pageQuerySchema(10).properties,
    q: { type: 'string', maxLength: 100, default: '' },
    status: { type: 'integer', enum: [0, 1] },
  },
} as const;

const logMessages = {
  [clientLogType.entry]: 'Hyrja u regjistrua me sukses!',
  [clientLogType.exit]: 'Dalja u regjistrua me sukses!',
} as const;

export async function clientsRoutes(untyped: FastifyInstance, { db, now, uploadsRoot }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const findClient = createClientFinder(db);
  const uploads = createUploads(db, uploadsRoot);
  const logBook = createClientLogBook(db);

  api.get(
    '/client',
    {
      // the list is asked for on every keystroke of a search: its page reads the session too
      config: { access: 'staff', joinsSession: true },
      schema: { querystring: clientListQuerySchema, response: pageAnswer(clientSchema) },
    },
    async (request, reply) => {
      const { page, limit } = request.query;
      const { records, total } = await listCallersClients(db, joinedSessionOf(request), request.query);
      // the records come as the database wrote them: a JSON text is sent as it is
      return sendJsonText(reply, pageText(records, { total, page, limit }));
    },
  );

  api.post(
    '/client',
    {
      config: { access: 'staff' },
      schema: {
        body: clientFormBodySchema,
        response: { ...dataAnswer(clientSchema), ...dataAnswer(clientSchema, 201) },
      },
    },
    async (request, reply) => {
      // Every staff member keeps the register up to date; selling and entries stay at the desk.
      const { gymId, userId, timeZone } = gymCallerOf(request);
      const sent = request.body.client;
      const stored = sent.id === undefined ? undefined : await findClient(gymId, sent.id);
      // a modify that leaves out the phone or the e-mail keeps what the client has
      const form = stored ? { phone_number: stored.phone_number, email: stored.email, ...sent } : sent;
      const at = now();
      const picture = picturePathOf(form.image);
      const ownsImage = picture ? await uploads.isOwnUpload(userId, picture) : false;
      const changes = readClientForm(form, toSqlDate(at, timeZone), ownsImage);
      const { profile_image_url, ...fields } = changes;
      const id = await db.transaction().execute(async (trx) => {
        if (form.id !== undefined) {
          await trx
            .updateTable('clients')
            .set(profile_image_url === undefined ? fields : changes)
            .where('gym_id', '=', gymId)
            .where('id', '=', form.id)
            .execute();
          return form.id;
        }
        const inserted = await trx
          .insertInto('clients')
          .values({
            ...fields,
            profile_image_url: profile_image_url ?? null,
            gym_id: gymId,
            status: 1,
            registered_at: toSqlDate(at, timeZone),
            created_at: toSqlDateTime(at, timeZone),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return inserted.id;
      });
      const saved = clientRecord(await findClient(gymId, id));
      return form.id === undefined ? reply.status(201).send(ok(saved)) : ok(saved);
    },
  );

  api.get(
    '/client/:id',
    {
      config: { access: 'staff' },
      schema: { params: idParamsSchema('id'), response: dataAnswer(clientSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      return ok(clientRecord(await findClient(gymId, request.params.id)));
    },
  );

  api.get(
    '/client/:id/entrance',
    {
      config: { access: 'staff' },
      schema: { params: idParamsSchema('id'), response: listAnswer(clientLogSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      const client = await findClient(gymId, request.params.id);
      return ok((await logBook.list(gymId, client.id)).map(clientLogRecord));
    },
  );

  api.post(
    '/client/:id/entrance',
    {
      config: { access: 'desk' },
      schema: {
        params: idParamsSchema('id'),
        response: { 201: shape({ data: clientLogSchema, message: { type: 'string' } }) },
      },
    },
    async (request, reply) => {
      const { gymId, userId, timeZone } = gymCallerOf(request);
      const client = await findClient(gymId, request.params.id);
      const log = await logBook.record(gymId, client.id, userId, now(), timeZone);
      return reply.status(201).send({ ...ok(clientLogRecord(log)), message: logMessages[log.type] });
    },
  );
}
