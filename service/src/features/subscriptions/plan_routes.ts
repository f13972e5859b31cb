/*
 * Answers staff with the plans that can be sold to one client. The gym comes from the caller and
 * the client from the query; the client is looked up first, then the gym's active plans are read,
 * ordered by months, price and id. The list itself does not depend on which client was asked
 * about.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { listAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { idParamsSchema } from '../../http/validation';
import { createClientFinder } from '../clients';
import { type PlanRecord, planColumns } from './plan_records';
import { planSchema } from './schemas';

export function registerPlanRoutes(untyped: FastifyInstance, { db }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const findClient = createClientFinder(db);
  // every plan the gym still sells may be given to any of its clients
  const activePlans = (gymId: number): Promise<PlanRecord[]> =>
    db
      .selectFrom('plans as p')
      .select(planColumns)
      .where('p.gym_id', '=', gymId)
      .where('p.is_active', '=', 1)
      .orderBy('p.duration_months')
      .orderBy('p.price')
      .orderBy('p.id')
      .execute();

  api.get(
    '/plan',
    {
      config: { access: 'staff' },
      schema: { querystring: idParamsSchema('client_id'), response: listAnswer(planSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      // The result is not used: awaiting it first means a failed lookup ends the request before
      // any plan is read.
      await findClient(gymId, request.query.client_id);
      return ok(await activePlans(gymId));
    },
  );
}
