import type { FastifyInstance } from 'fastify';
import { type ClientChanges, type ClientForm, clientFormBodySchema, readClientForm } from '../client_form';
import { createClientLogBook } from '../client_log_book';
import type { ServiceContext } from '../context';
import { toSqlDate, toSqlDateTime } from '../dates';
import { createClientFinder } from '../gym_clients';
import { ok, page } from '../http/envelope';
import { idParamsSchema, offsetOf, type PageQuery, pageQuerySchema } from '../http/validation';
import { type ClientRow, clientColumns, clientRecord } from '../records/client';
import { clientLogRecord, clientLogType } from '../records/client_log';
import { searchText } from '../search_text';
import { createUploads } from '../uploads';

interface ClientListQuery extends PageQuery {
  q: string;
  status?: 0 | 1;
}

const clientListQuerySchema = {
  type: 'object',
  properties: {
    ...pageQuerySchema(10).properties,
    q: { type: 'string', maxLength: 100, default: '' },
    status: { type: 'integer', enum: [0, 1] },
  },
} as const;

// "status" 1 lists the active clients, 0 all others: also those the gym has disabled (2)
const statusesOf = (status: 0 | 1 | undefined): number[] =>
  status === undefined ? [0, 1, 2] : status === 1 ? [1] : [0, 2];

const containing = (text: string): string => `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

const logMessages = {
  [clientLogType.entry]: 'Hyrja u regjistrua me sukses!',
  [clientLogType.exit]: 'Dalja u regjistrua me sukses!',
} as const;

interface ListFilter {
  gym: number;
  statuses: string;
  pattern: string;
}

export function registerClientRoutes(api: FastifyInstance, { db, guard, now, uploadsRoot }: ServiceContext) {
  const findClient = createClientFinder(db);
  const uploads = createUploads(db, uploadsRoot);
  const logBook = createClientLogBook(db);

  // the search compares the accent-free lower-case form of the name
  const listWhere = `c.gym_id = @gym AND c.status IN (SELECT value FROM json_each(@statuses))
    AND c.search_name LIKE @pattern ESCAPE '\\'`;
  const pageOf = db.prepare<[ListFilter & { limit: number; offset: number }], ClientRow>(
    `SELECT ${clientColumns} FROM clients c WHERE ${listWhere}
     ORDER BY c.search_name, c.id LIMIT @limit OFFSET @offset`,
  );
  const countOf = db
    .prepare<[ListFilter], number>(`SELECT COUNT(*) FROM clients c WHERE ${listWhere}`)
    .pluck();
  const insertClient = db
    .prepare<[ClientChanges & { gym_id: number; today: string; moment: string }], number>(
      `INSERT INTO clients (gym_id, full_name, search_name, status, gender, phone_number, email, birthday,
       registered_at, profile_image_url, created_at)
     VALUES (@gym_id, @full_name, @search_name, 1, @gender, @phone_number, @email, @birthday,
       @today, @profile_image_url, @moment)
     RETURNING id`,
    )
    .pluck();
  const updateClient = db.prepare<[ClientChanges & { gym_id: number; id: number; keep_image: number }]>(
    `UPDATE clients SET full_name = @full_name, search_name = @search_name, gender = @gender,
       phone_number = @phone_number, email = @email, birthday = @birthday,
       profile_image_url = CASE WHEN @keep_image THEN profile_image_url ELSE @profile_image_url END
     WHERE gym_id = @gym_id AND id = @id`,
  );

  api.get<{ Querystring: ClientListQuery }>(
    '/client',
    { schema: { querystring: clientListQuerySchema } },
    async (request) => {
      const { gymId } = guard.staff(request);
      const { page: pageNumber, limit, q, status } = request.query;
      const filter = {
        gym: gymId,
        statuses: JSON.stringify(statusesOf(status)),
        pattern: containing(searchText(q)),
      };
      const rows = pageOf.all({ ...filter, limit, offset: offsetOf(request.query) });
      return page(rows.map(clientRecord), { total: countOf.get(filter) ?? 0, page: pageNumber, limit });
    },
  );

  api.post<{ Body: { client: ClientForm } }>(
    '/client',
    { schema: { body: clientFormBodySchema } },
    async (request, reply) => {
      // Every staff member keeps the register up to date; selling and entries stay at the desk.
      const { gymId, userId } = guard.staff(request);
      const sent = request.body.client;
      const stored = sent.id === undefined ? undefined : findClient(gymId, sent.id);
      // a modify that leaves out the phone or the e-mail keeps what the client has
      const form = stored ? { phone_number: stored.phone_number, email: stored.email, ...sent } : sent;
      const at = now();
      const changes = readClientForm(form, toSqlDate(at), (path) => uploads.isOwnUpload(userId, path));
      const image = changes.profile_image_url ?? null;
      if (form.id !== undefined) {
        const keep_image = changes.profile_image_url === undefined ? 1 : 0;
        updateClient.run({ ...changes, profile_image_url: image, keep_image, gym_id: gymId, id: form.id });
        return ok(clientRecord(findClient(gymId, form.id)));
      }
      const id = insertClient.get({
        ...changes,
        profile_image_url: image,
        gym_id: gymId,
        today: toSqlDate(at),
        moment: toSqlDateTime(at),
      });
      if (id === undefined) throw new Error('the client was not written');
      return reply.status(201).send(ok(clientRecord(findClient(gymId, id))));
    },
  );

  api.get<{ Params: { id: number } }>(
    '/client/:id',
    { schema: { params: idParamsSchema('id') } },
    async (request) => {
      const { gymId } = guard.staff(request);
      return ok(clientRecord(findClient(gymId, request.params.id)));
    },
  );

  api.get<{ Params: { id: number } }>(
    '/client/:id/entrance',
    { schema: { params: idParamsSchema('id') } },
    async (request) => {
      const { gymId } = guard.staff(request);
      const client = findClient(gymId, request.params.id);
      return ok(logBook.list(gymId, client.id).map(clientLogRecord));
    },
  );

  api.post<{ Params: { id: number } }>(
    '/client/:id/entrance',
    { schema: { params: idParamsSchema('id') } },
    async (request, reply) => {
      const { gymId, userId } = guard.desk(request);
      const client = findClient(gymId, request.params.id);
      const log = logBook.record(gymId, client.id, userId, now());
      return reply.status(201).send({ ...ok(clientLogRecord(log)), message: logMessages[log.type] });
    },
  );
}
