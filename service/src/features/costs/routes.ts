/*
 * Answers an admin with one page of their own gym's costs. The gym id comes from the signed-in
 * caller and the query supplies only the paging, so no request can name another gym.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { pageAnswer } from '../../http/answer_shapes';
import { page } from '../../http/envelope';
import { offsetOf, pageQuerySchema } from '../../http/validation';
import { costQueries } from './queries';
import { costRecord } from './records';
import { costSchema } from './schemas';

export async function costsRoutes(untyped: FastifyInstance, { db }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const costs = costQueries(db);

  api.get(
    '/cost',
    {
      config: { access: 'admin' },
      schema: { querystring: pageQuerySchema(10), response: pageAnswer(costSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      const { page: pageNumber, limit } = request.query;
      // Neither read needs the other's result, so they run together, and either one failing fails
      // the request. The count is given no limit or offset, so the total cannot depend on the page
      // asked for.
      const [rows, total] = await Promise.all([
        costs.page(gymId, { limit, offset: offsetOf(request.query) }),
        costs.count(gymId),
      ]);
      return page(rows.map(costRecord), { total, page: pageNumber, limit });
    },
  );
}
