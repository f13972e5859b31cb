import type { FastifyInstance } from 'fastify';
import { type ClientForm, clientFormBodySchema, readClientForm } from '../client_form';
import { createClientLogBook } from '../client_log_book';
import type { ServiceContext } from '../context';
import { toSqlDate, toSqlDateTime } from '../dates';
import { containsText } from '../db/forms';
import { createClientFinder } from '../gym_clients';
import { ok, page } from '../http/envelope';
import { idParamsSchema, offsetOf, type PageQuery, pageQuerySchema } from '../http/validation';
import { clientColumns, clientRecord } from '../records/client';
import { clientLogRecord, clientLogType } from '../records/client_log';
import { searchText } from '../search_text';
import { createUploads } from '../uploads';

interface ClientListQuery extends PageQuery {
  q: string;
  status?: 0 | 1;
}

/**
 * Page and limit come from the shared page schema, called with 10. Status has no default, so
 * leaving it out reaches the list as undefined, which differs from sending 0.
 */
const clientListQuerySchema = {
  type: 'object',
  properties: {
    ...pageQuerySchema(10).properties,
    q: { type: 'string', maxLength: 100, default: '' },
    status: { type: 'integer', enum: [0, 1] },
  },
} as const;

// "status" 1 lists the active clients, 0 all others: also those the gym has disabled (2)
const statusesOf = (status: 0 | 1): number[] => (status === 1 ? [1] : [0, 2]);

/**
 * The total of a list, when its page tells it: a page with fewer rows than the limit is the
 * last one (or the first, empty one), so the total is what comes before it and what it holds.
 */
const totalFromPage = (query: PageQuery, rows: number): number | null =>
  rows < query.limit && (rows > 0 || query.page === 1) ? offsetOf(query) + rows : null;

/**
 * Keyed by the log type, so the entrance route can pick its text from the record just written. A
 * further log type would need its own text here.
 */
const logMessages = {
  [clientLogType.entry]: 'Hyrja u regjistrua me sukses!',
  [clientLogType.exit]: 'Dalja u regjistrua me sukses!',
} as const;

export function registerClientRoutes(api: FastifyInstance, { db, guard, now, uploadsRoot }: ServiceContext) {
  const findClient = createClientFinder(db);
  const uploads = createUploads(db, uploadsRoot);
  const logBook = createClientLogBook(db);

  // Filters the indexes (gym_id, status, search_name) and (gym_id, search_name) serve in name
  // order; the search compares the accent-free lower-case form of the name.
  const matching = (gymId: number, { q, status }: ClientListQuery) => {
    let query = db.selectFrom('clients as c').where('c.gym_id', '=', gymId);
    if (status !== undefined) query = query.where('c.status', 'in', statusesOf(status));
    const typed = searchText(q);
    return typed === '' ? query : query.where(containsText('c.search_name', typed));
  };

  // Without a search the total is the gym's count per status, which the database keeps; a
  // search counts its matches, on the index alone.
  async function countMatching(gymId: number, query: ClientListQuery): Promise<number> {
    if (searchText(query.q) !== '') {
      const counted = await matching(gymId, query)
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .executeTakeFirstOrThrow();
      return counted.total;
    }
    let counts = db
      .selectFrom('client_counts')
      .select((eb) => eb.fn.sum<number | null>('total').as('total'))
      .where('gym_id', '=', gymId);
    if (query.status !== undefined) counts = counts.where('status', 'in', statusesOf(query.status));
    return Number((await counts.executeTakeFirstOrThrow()).total ?? 0);
  }

  api.get<{ Querystring: ClientListQuery }>(
    '/client',
    { schema: { querystring: clientListQuerySchema } },
    async (request) => {
      const { gymId } = await guard.staff(request);
      const { page: pageNumber, limit } = request.query;
      // The page's ids come from the index alone, so the rows skipped by a far page are never
      // read; only the ten shown are.
      const pageIds = matching(gymId, request.query)
        .select('c.id')
        .orderBy('c.search_name')
        .orderBy('c.id')
        .limit(limit)
        .offset(offsetOf(request.query));
      const rows = await db
        .selectFrom('clients as c')
        .select(clientColumns)
        .where('c.id', 'in', pageIds)
        .orderBy('c.search_name')
        .orderBy('c.id')
        .execute();
      const total = totalFromPage(request.query, rows.length) ?? (await countMatching(gymId, request.query));
      return page(rows.map(clientRecord), { total, page: pageNumber, limit });
    },
  );

  api.post<{ Body: { client: ClientForm } }>(
    '/client',
    { schema: { body: clientFormBodySchema } },
    async (request, reply) => {
      // Every staff member keeps the register up to date; selling and entries stay at the desk.
      const { gymId, userId, timeZone } = await guard.staff(request);
      const sent = request.body.client;
      const stored = sent.id === undefined ? undefined : await findClient(gymId, sent.id);
      // a modify that leaves out the phone or the e-mail keeps what the client has
      const form = stored ? { phone_number: stored.phone_number, email: stored.email, ...sent } : sent;
      const at = now();
      const ownsImage = form.image ? await uploads.isOwnUpload(userId, form.image) : false;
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

  api.get<{ Params: { id: number } }>(
    '/client/:id',
    { schema: { params: idParamsSchema('id') } },
    async (request) => {
      const { gymId } = await guard.staff(request);
      return ok(clientRecord(await findClient(gymId, request.params.id)));
    },
  );

  api.get<{ Params: { id: number } }>(
    '/client/:id/entrance',
    { schema: { params: idParamsSchema('id') } },
    async (request) => {
      const { gymId } = await guard.staff(request);
      const client = await findClient(gymId, request.params.id);
      return ok((await logBook.list(gymId, client.id)).map(clientLogRecord));
    },
  );

  api.post<{ Params: { id: number } }>(
    '/client/:id/entrance',
    { schema: { params: idParamsSchema('id') } },
    async (request, reply) => {
      const { gymId, userId, timeZone } = await guard.desk(request);
      const client = await findClient(gymId, request.params.id);
      const log = await logBook.record(gymId, client.id, userId, now(), timeZone);
      return reply.status(201).send({ ...ok(clientLogRecord(log)), message: logMessages[log.type] });
    },
  );
}
