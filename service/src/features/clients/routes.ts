/*
 * Registers the HTTP routes of a gym's client register: listing, saving and reading clients, and
 * reading or recording their entries and exits. Apart from the list, each handler takes the gym
 * from the caller, never from the request, and looks the client up in that gym before using its
 * id. Rows then pass through the record functions on their way into the answer. The query objects
 * are built once at registration and shared by all requests.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf, joinedSessionOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { toSqlDate, toSqlDateTime } from '../../dates';
import { dataAnswer, listAnswer, pageAnswer } from '../../http/answer_shapes';
import { ok, sendJsonText } from '../../http/envelope';
import { idParamsSchema } from '../../http/validation';
import { uploadQueries } from '../pictures';
import { picturePathOf, readClientForm } from './client_form';
import { createCallersClientList } from './client_list';
import { clientListQueries } from './client_list_queries';
import { clientQueries, createClientFinder } from './queries';
import { clientLogRecord, clientLogType, clientRecord } from './records';
import {
  clientFormBodySchema,
  clientListQuerySchema,
  clientLogSchema,
  clientSchema,
  recordedLogAnswerSchema,
} from './schemas';

/**
 * Keyed by the stored codes 1 and 2, so a log's type picks its message directly; another type
 * would need its own text here.
 */
const logMessages = {
  [clientLogType.entry]: 'Hyrja u regjistrua me sukses!',
  [clientLogType.exit]: 'Dalja u regjistrua me sukses!',
} as const;

export async function clientsRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const findClient = createClientFinder(db);
  const clients = clientQueries(db);
  const callersClients = createCallersClientList(clientListQueries(db));
  const uploads = uploadQueries(db);

  api.get(
    '/client',
    {
      // the list is asked for on every keystroke of a search: its page reads the session too
      config: { access: 'staff', joinsSession: true },
      schema: { querystring: clientListQuerySchema, response: pageAnswer(clientSchema) },
    },
    async (request, reply) => {
      // the records come as the database wrote them: a JSON text is sent as it is
      return sendJsonText(reply, await callersClients(joinedSessionOf(request), request.query));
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
      // This lookup also guards the save: the update itself does not report when no row matched,
      // so an unknown id must fail here with not found.
      const stored = sent.id === undefined ? undefined : await findClient(gymId, sent.id);
      // a modify that leaves out the phone or the e-mail keeps what the client has
      const form = stored ? { phone_number: stored.phone_number, email: stored.email, ...sent } : sent;
      // One reading of the clock serves the form and both stored values, so a save around midnight
      // cannot mix two days.
      const at = now();
      const picture = picturePathOf(form.image);
      // Ownership is asked only when the form names a picture; without one the answer is false and
      // no query runs.
      const ownsImage = picture ? await uploads.isOwnUpload(userId, picture) : false;
      const changes = readClientForm(form, toSqlDate(at, timeZone), ownsImage);
      // Without an id this inserts a client; with one it updates, and the two date arguments go
      // unused.
      const id = await clients.save(
        gymId,
        form.id,
        changes,
        toSqlDate(at, timeZone),
        toSqlDateTime(at, timeZone),
      );
      // save answers only the id, so the client is read again, after the transaction, to include
      // values the form did not carry, such as a kept picture.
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
      // Throws not found for an id outside the gym, where the log query alone would give an empty
      // list.
      const client = await findClient(gymId, request.params.id);
      return ok((await clients.logs(gymId, client.id)).map(clientLogRecord));
    },
  );

  api.post(
    '/client/:id/entrance',
    {
      config: { access: 'desk' },
      schema: {
        params: idParamsSchema('id'),
        response: { 201: recordedLogAnswerSchema },
      },
    },
    async (request, reply) => {
      const { gymId, userId, timeZone } = gymCallerOf(request);
      // recordLog does not look the client up itself, so this must come before it.
      const client = await findClient(gymId, request.params.id);
      // the entry counts on the gym's local day
      const at = now();
      // Both values come from the same instant: at 23:30 UTC in a zone two hours ahead, the moment
      // is 01:30 and the day is already the next one.
      const log = await clients.recordLog(
        gymId,
        client.id,
        userId,
        toSqlDateTime(at, timeZone),
        toSqlDate(at, timeZone),
      );
      // The type was chosen by recordLog from the last record: after a stored 1 the new log is 2,
      // so the exit message is sent.
      return reply.status(201).send({ ...ok(clientLogRecord(log)), message: logMessages[log.type] });
    },
  );
}
