/*
 * Keeps the weight records of clients: they can be listed by the client or by staff, added by the
 * client and deleted by either. Statements starting with "own" reach records through the client
 * row of the signed-in user, the others through the gym. Writing and deleting both check the
 * caller's role in the gym named in the path, which need not be the session's gym.
 */
import type { FastifyInstance } from 'fastify';
import { isStaffRole } from '../auth/roles';
import type { ServiceContext } from '../context';
import { toSqlDateTime } from '../dates';
import { createClientFinder, ownClientJoin } from '../gym_clients';
import { ok } from '../http/envelope';
import { badRequest, errorTexts, notFound } from '../http/errors';
import { idParamsSchema } from '../http/validation';
import { type ProgressRow, progressOrder, progressRecord, progressSelect } from '../records/progress';
import { parseWeight } from '../weight';

/**
 * The weight arrives as text and is limited in length alone; parseWeight decides whether it is a
 * usable number.
 */
const newProgressSchema = {
  type: 'object',
  required: ['weight'],
  properties: { weight: { type: 'string', maxLength: 20 } },
} as const;

export function registerProgressRoutes(api: FastifyInstance, { db, guard, now }: ServiceContext) {
  const findClient = createClientFinder(db);
  // Has no gym condition, so a user who is a client of several gyms gets the records of all of
  // them in one list.
  const ownRecords = db.prepare<[number], ProgressRow>(
    `${progressSelect} ${ownClientJoin('p')} WHERE c.user_id = ? ${progressOrder}`,
  );
  const clientRecords = db.prepare<[number, number], ProgressRow>(
    `${progressSelect} WHERE p.gym_id = ? AND p.client_id = ? ${progressOrder}`,
  );
  const ownClientId = db
    .prepare<[number, number], number>('SELECT id FROM clients WHERE gym_id = ? AND user_id = ?')
    .pluck();
  // All three conditions must hold: the record's id, the gym in the path and the user behind the
  // client row. A right id under the wrong gym finds nothing.
  const ownRecord = db.prepare<[number, number, number], ProgressRow>(
    `${progressSelect} ${ownClientJoin('p')} WHERE p.id = ? AND p.gym_id = ? AND c.user_id = ?`,
  );
  const gymRecord = db.prepare<[number, number], ProgressRow>(
    `${progressSelect} WHERE p.id = ? AND p.gym_id = ?`,
  );
  // RETURNING with pluck makes get hand back the new id itself instead of a row.
  const insert = db
    .prepare<[number, number, number, string, number], number>(
      `INSERT INTO progress_records (gym_id, client_id, weight, recorded_at, created_by)
       VALUES (?, ?, ?, ?, ?) RETURNING id`,
    )
    .pluck();
  // Deletes by id with no check of gym or owner, so it must run after a lookup that has made both
  // sure.
  const remove = db.prepare<[number]>('DELETE FROM progress_records WHERE id = ?');

  api.get('/progress', async (request) => {
    const { userId } = guard.session(request);
    return ok(ownRecords.all(userId).map(progressRecord));
  });

  api.get<{ Params: { client: number } }>(
    '/progress/:client',
    { schema: { params: idParamsSchema('client') } },
    async (request) => {
      const { gymId } = guard.staff(request);
      const client = findClient(gymId, request.params.client);
      return ok(clientRecords.all(gymId, client.id).map(progressRecord));
    },
  );

  // a client weighs in for themself, in one of their gyms
  api.post<{ Params: { gym: number }; Body: { weight: string } }>(
    '/progress/user/:gym',
    { schema: { params: idParamsSchema('gym'), body: newProgressSchema } },
    async (request, reply) => {
      const session = guard.session(request);
      const gymId = request.params.gym;
      const role = guard.roleIn(session, gymId);
      // Staff of the gym get no client id here, even if they have a client row in it, and so end
      // in the same "not found" as a stranger.
      const clientId = role === 'client' ? ownClientId.get(gymId, session.userId) : undefined;
      if (clientId === undefined) throw notFound(errorTexts.clientNotFound);
      const weight = parseWeight(request.body.weight);
      if (weight === null) throw badRequest(errorTexts.invalidWeight);
      const id = insert.get(gymId, clientId, weight, toSqlDateTime(now()), session.userId);
      // Reads the row back through the owner's statement, so the answer is built from the same
      // columns as the lists.
      const saved = id === undefined ? undefined : ownRecord.get(id, gymId, session.userId);
      if (!saved) throw new Error('the weight was not written');
      return reply.status(201).send(ok(progressRecord(saved)));
    },
  );

  api.delete<{ Params: { gym: number; entry: number } }>(
    '/progress/:gym/:entry',
    { schema: { params: idParamsSchema('gym', 'entry') } },
    async (request) => {
      const session = guard.session(request);
      const { gym: gymId, entry } = request.params;
      // a client removes their own weights; the gym's staff may remove any of their clients'
      const record = isStaffRole(guard.roleIn(session, gymId))
        ? gymRecord.get(entry, gymId)
        : ownRecord.get(entry, gymId, session.userId);
      // A record of another client or gym is answered like one that does not exist, so a client
      // trying ids learns nothing about other people's records.
      if (!record) throw notFound(errorTexts.progressNotFound);
      remove.run(record.id);
      // The answer comes from the row read before the delete, as it can no longer be fetched.
      return ok(progressRecord(record));
    },
  );
}
