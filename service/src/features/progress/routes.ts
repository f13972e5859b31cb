import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf, gymCallerOf } from '../../auth/access';
import { isStaffRole } from '../../auth/roles';
import type { ServiceContext } from '../../context';
import { toSqlDateTime } from '../../dates';
import { dataAnswer, listAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { badRequest, errorTexts, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { createClientFinder, ownClientIds } from '../clients';
import { type ProgressRow, progressQuery, progressRecord } from './records';
import { progressSchema } from './schemas';
import { parseWeight } from './weight';

const newProgressSchema = {
  type: 'object',
  required: ['weight'],
  properties: { weight: { type: 'string', maxLength: 20 } },
} as const;

/** The caller's own weights are answered newest first, this many at most. */
export const progressListLimit = 500;

export async function progressRoutes(untyped: FastifyInstance, { db, guard, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const findClient = createClientFinder(db);
  const ownRecords = (userId: number) =>
    progressQuery(db).where('p.client_id', 'in', ownClientIds(db, userId));
  const ownRecord = (id: number, gymId: number, userId: number): Promise<ProgressRow | undefined> =>
    ownRecords(userId).where('p.id', '=', id).where('p.gym_id', '=', gymId).executeTakeFirst();
  const gymRecord = (id: number, gymId: number): Promise<ProgressRow | undefined> =>
    progressQuery(db).where('p.id', '=', id).where('p.gym_id', '=', gymId).executeTakeFirst();

  api.get(
    '/progress',
    { config: { access: 'session' }, schema: { response: listAnswer(progressSchema) } },
    async (request) => {
      const { userId } = callerOf(request);
      return ok((await ownRecords(userId).limit(progressListLimit).execute()).map(progressRecord));
    },
  );

  api.get(
    '/progress/:client',
    {
      config: { access: 'staff' },
      schema: { params: idParamsSchema('client'), response: listAnswer(progressSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      const client = await findClient(gymId, request.params.client);
      const rows = await progressQuery(db)
        .where('p.gym_id', '=', gymId)
        .where('p.client_id', '=', client.id)
        .execute();
      return ok(rows.map(progressRecord));
    },
  );

  // a client weighs in for themself, in one of their gyms
  api.post(
    '/progress/user/:gym',
    {
      config: { access: 'session' },
      schema: {
        params: idParamsSchema('gym'),
        body: newProgressSchema,
        response: dataAnswer(progressSchema, 201),
      },
    },
    async (request, reply) => {
      const session = callerOf(request);
      const gymId = request.params.gym;
      const role = await guard.roleIn(session, gymId);
      const client =
        role === 'client'
          ? await db
              .selectFrom('clients as c')
              .innerJoin('gyms as g', 'g.id', 'c.gym_id')
              .select(['c.id', 'g.time_zone'])
              .where('c.gym_id', '=', gymId)
              .where('c.user_id', '=', session.userId)
              .executeTakeFirst()
          : undefined;
      if (client === undefined) throw notFound(errorTexts.clientNotFound);
      const weight = parseWeight(request.body.weight);
      if (weight === null) throw badRequest(errorTexts.invalidWeight);
      const { id } = await db.transaction().execute((trx) =>
        trx
          .insertInto('progress_records')
          .values({
            gym_id: gymId,
            client_id: client.id,
            weight,
            recorded_at: toSqlDateTime(now(), client.time_zone),
            created_by: session.userId,
          })
          .returning('id')
          .executeTakeFirstOrThrow(),
      );
      const saved = await ownRecord(id, gymId, session.userId);
      if (!saved) throw new Error('the weight was not written');
      return reply.status(201).send(ok(progressRecord(saved)));
    },
  );

  api.delete(
    '/progress/:gym/:entry',
    {
      config: { access: 'session' },
      schema: { params: idParamsSchema('gym', 'entry'), response: dataAnswer(progressSchema) },
    },
    async (request) => {
      const session = callerOf(request);
      const { gym: gymId, entry } = request.params;
      // a client removes their own weights; the gym's staff may remove any of their clients'
      const record = isStaffRole(await guard.roleIn(session, gymId))
        ? await gymRecord(entry, gymId)
        : await ownRecord(entry, gymId, session.userId);
      if (!record) throw notFound(errorTexts.progressNotFound);
      await db
        .transaction()
        .execute((trx) => trx.deleteFrom('progress_records').where('id', '=', record.id).execute());
      return ok(progressRecord(record));
    },
  );
}
