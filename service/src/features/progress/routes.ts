/*
 * Serves the weights clients record: listing one's own or, for staff, one client's, adding a
 * weight for oneself, and removing one. Handlers resolve the caller first, then narrow the query
 * by user or gym, so an entry outside that reach is answered as not found. Rows leave through
 * progressRecord whichever route read them.
 */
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
import { createClientFinder } from '../clients';
import { progressQueries } from './queries';
import { progressRecord } from './records';
import { newProgressSchema, progressSchema } from './schemas';
import { parseWeight } from './weight';

/** The caller's own weights are answered newest first, this many at most. */
export const progressListLimit = 500;

export async function progressRoutes(untyped: FastifyInstance, { db, guard, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const findClient = createClientFinder(db);
  const progress = progressQueries(db);

  // No gym is named here, so the list may mix several gyms; each record carries its own.
  api.get(
    '/progress',
    { config: { access: 'session' }, schema: { response: listAnswer(progressSchema) } },
    async (request) => {
      const { userId } = callerOf(request);
      return ok((await progress.ownRecords(userId, progressListLimit)).map(progressRecord));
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
      // The gym filters both the client lookup and the weights, so those recorded in another gym
      // stay out.
      const client = await findClient(gymId, request.params.client);
      return ok((await progress.clientRecords(gymId, client.id)).map(progressRecord));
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
      // Any role but client skips the lookup and gets the same not-found answer as a caller
      // without a client row in this gym.
      const client = role === 'client' ? await progress.clientOfUser(gymId, session.userId) : undefined;
      if (client === undefined) throw notFound(errorTexts.clientNotFound);
      // The schema only limits the length: "82.5" gives 82.5, while "0", "500" and "82.555" give
      // null.
      const weight = parseWeight(request.body.weight);
      if (weight === null) throw badRequest(errorTexts.invalidWeight);
      // The moment is written in the gym's time zone, which came with the client row.
      const { id } = await progress.add(
        gymId,
        client.id,
        weight,
        toSqlDateTime(now(), client.time_zone),
        session.userId,
      );
      // Read back because the insert returns just the id, while the answer needs the gym's name
      // from the join.
      const saved = await progress.ownRecord(id, gymId, session.userId);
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
        ? await progress.gymRecord(entry, gymId)
        : await progress.ownRecord(entry, gymId, session.userId);
      // The removal below goes by id alone, so this lookup's gym and owner conditions must come
      // first; its row is also what the answer shows after the delete.
      if (!record) throw notFound(errorTexts.progressNotFound);
      await progress.remove(record.id);
      return ok(progressRecord(record));
    },
  );
}
