import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { pageAnswer } from '../../http/answer_shapes';
import { page } from '../../http/envelope';
import { offsetOf, pageQuerySchema } from '../../http/validation';
import { costRecord } from './records';
import { costSchema } from './schemas';

// The gym's costs, newest payment first (the latest recorded first within a day).
export async function costsRoutes(untyped: FastifyInstance, { db }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const costsOf = (gymId: number) => db.selectFrom('costs as k').where('k.gym_id', '=', gymId);

  api.get(
    '/cost',
    {
      config: { access: 'admin' },
      schema: { querystring: pageQuerySchema(10), response: pageAnswer(costSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      const { page: pageNumber, limit } = request.query;
      const [rows, { total }] = await Promise.all([
        costsOf(gymId)
          .leftJoin('users as u', 'u.id', 'k.employee_id')
          .select([
            'k.id',
            'k.item',
            'k.paid_on',
            'k.created_at',
            'k.price_per_unit',
            'k.quantity',
            'k.total',
            'k.is_employee_payment',
            'k.employee_id',
            'u.firstname as employee_firstname',
            'u.lastname as employee_lastname',
          ])
          .orderBy('k.paid_on', 'desc')
          .orderBy('k.id', 'desc')
          .limit(limit)
          .offset(offsetOf(request.query))
          .execute(),
        costsOf(gymId)
          .select((eb) => eb.fn.countAll<number>().as('total'))
          .executeTakeFirstOrThrow(),
      ]);
      return page(rows.map(costRecord), { total: Number(total), page: pageNumber, limit });
    },
  );
}
