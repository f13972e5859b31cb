import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { parseDate } from '../../dates';
import { dataAnswer } from '../../http/answer_shapes';
import { dataText, sendJsonText } from '../../http/envelope';
import { badRequest, errorTexts } from '../../http/errors';
import { dayQuerySchema } from '../../http/validation';
import { dayBounds } from '../reports';
import { orderQueries } from './queries';
import { salesDayText } from './records';
import { salesDaySchema } from './schemas';

export async function ordersRoutes(untyped: FastifyInstance, { db }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const orders = orderQueries(db);

  api.get(
    '/pos-order',
    {
      config: { access: 'admin' },
      schema: { querystring: dayQuerySchema, response: dataAnswer(salesDaySchema) },
    },
    async (request, reply) => {
      const { gymId } = gymCallerOf(request);
      const day = parseDate(request.query.date);
      if (day === null) throw badRequest(errorTexts.invalidDay);
      return sendJsonText(reply, dataText(salesDayText(await orders.salesWithin(gymId, dayBounds(day)))));
    },
  );
}
