/*
 * Registers the product catalogue's routes and the route that answers one day's sales at the desk.
 * The day is parsed first, then looked up through the kept days, whose text is wrapped and sent
 * without being parsed back into objects.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { parseDate } from '../../dates';
import { dataAnswer } from '../../http/answer_shapes';
import { dataText, sendJsonText } from '../../http/envelope';
import { badRequest, errorTexts } from '../../http/errors';
import { dayQuerySchema } from '../../http/validation';
import { registerProductCatalogueRoutes } from './product_catalogue_routes';
import { orderQueries } from './queries';
import { createSalesDays } from './sales_day';
import { salesDaySchema } from './schemas';

export async function ordersRoutes(untyped: FastifyInstance, context: ServiceContext) {
  registerProductCatalogueRoutes(untyped, context);
  const { db } = context;
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  // Made once at registration, so that requests share the kept days; made inside the handler, it
  // would start empty each time.
  const salesOfDay = createSalesDays(orderQueries(db));

  api.get(
    '/pos-order',
    {
      config: { access: 'admin' },
      schema: { querystring: dayQuerySchema, response: dataAnswer(salesDaySchema) },
    },
    async (request, reply) => {
      const { gymId } = gymCallerOf(request);
      const day = parseDate(request.query.date);
      // A date that cannot be parsed stops here, before it could become part of a kept day's key.
      if (day === null) throw badRequest(errorTexts.invalidDay);
      return sendJsonText(reply, dataText(await salesOfDay(gymId, day)));
    },
  );
}
