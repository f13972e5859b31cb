/*
 * Answers the plans that staff can offer a client, from the shortest duration to the longest and
 * then by price. The client in the query is looked up in the caller's gym first, but has no
 * influence on which plans are listed.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { createClientFinder } from '../gym_clients';
import { ok } from '../http/envelope';
import { idParamsSchema } from '../http/validation';
import { type PlanRecord, planColumns } from '../records/plan';

export function registerPlanRoutes(api: FastifyInstance, { db, guard }: ServiceContext) {
  const findClient = createClientFinder(db);
  // every plan the gym still sells may be given to any of its clients
  const activePlans = db.prepare<[number], PlanRecord>(
    `SELECT ${planColumns} FROM plans p WHERE p.gym_id = ? AND p.is_active = 1
     ORDER BY p.duration_months, p.price, p.id`,
  );

  api.get<{ Querystring: { client_id: number } }>(
    '/plan',
    { schema: { querystring: idParamsSchema('client_id') } },
    async (request) => {
      const { gymId } = guard.staff(request);
      // The returned client is not used; the call is here for the lookup itself, which ties the
      // request to a client of this gym before the plans are read.
      findClient(gymId, request.query.client_id);
      return ok(activePlans.all(gymId));
    },
  );
}
