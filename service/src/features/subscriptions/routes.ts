import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf, gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { parseDate, toSqlDate, toSqlDateTime } from '../../dates';
import { dataAnswer, pageAnswer } from '../../http/answer_shapes';
import { ok, page } from '../../http/envelope';
import { badRequest, conflict, errorTexts, notFound } from '../../http/errors';
import { idSchema, pageQuerySchema } from '../../http/validation';
import { createClientFinder } from '../clients';
import { registerPlanRoutes } from './plan_routes';
import { subscriptionQuery, subscriptionRecord } from './records';
import { subscriptionSchema } from './schemas';
import { createSubscriptionList } from './subscription_list';
import { subscriptionEnd } from './subscription_term';

const subscriptionListQuerySchema = {
  type: 'object',
  properties: {
    page: pageQuerySchema(10).properties.page,
    limit: { type: 'integer', minimum: 1, maximum: 10_000, default: 10 },
    client: idSchema,
  },
  // one client's list is asked whole (the app asks for 10000); the gym-wide list is paged
  if: { required: ['client'] },
  else: { properties: { limit: { type: 'integer', maximum: 100 } } },
} as const;

const newSubscriptionSchema = {
  type: 'object',
  required: ['client_id', 'plan_id', 'start_date'],
  properties: {
    client_id: idSchema,
    plan_id: idSchema,
    start_date: { type: 'string', maxLength: 10 },
  },
} as const;

interface SellablePlan {
  id: number;
  price: number;
  nr_of_sessions: number;
  duration_months: number;
}

const firstStartDate = '2019-01-01';
const lastStartDate = '2100-01-01';

export async function subscriptionsRoutes(untyped: FastifyInstance, context: ServiceContext) {
  registerPlanRoutes(untyped, context);
  const { db, now } = context;
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const findClient = createClientFinder(db);
  const subscriptionPage = createSubscriptionList(db);

  const sellablePlan = (gymId: number, planId: number): Promise<SellablePlan | undefined> =>
    db
      .selectFrom('plans')
      .select(['id', 'price', 'nr_of_sessions', 'duration_months'])
      .where('gym_id', '=', gymId)
      .where('id', '=', planId)
      .where('is_active', '=', 1)
      .executeTakeFirst();

  const sell = (
    gymId: number,
    clientId: number,
    plan: SellablePlan,
    start: string,
    userId: number,
    createdAt: string,
  ) =>
    db.transaction().execute(async (trx) => {
      const end = subscriptionEnd(start, plan.duration_months);
      // the same plan twice over the same days is a sale made twice; other plans may run alongside
      const overlapping = await trx
        .selectFrom('subscriptions')
        .select('id')
        .where('gym_id', '=', gymId)
        .where('client_id', '=', clientId)
        .where('plan_id', '=', plan.id)
        .where('start_date', '<=', end)
        .where('end_date', '>=', start)
        .limit(1)
        .executeTakeFirst();
      if (overlapping) throw conflict(errorTexts.subscriptionOverlaps);
      const { id } = await trx
        .insertInto('subscriptions')
        .values({
          gym_id: gymId,
          client_id: clientId,
          plan_id: plan.id,
          start_date: start,
          end_date: end,
          price: plan.price,
          nr_of_sessions: plan.nr_of_sessions,
          created_at: createdAt,
          created_by: userId,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    });

  api.get(
    '/subscription',
    {
      config: { access: 'staff' },
      schema: { querystring: subscriptionListQuerySchema, response: pageAnswer(subscriptionSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      const { client } = request.query;
      if (client !== undefined) await findClient(gymId, client);
      const { records, meta } = await subscriptionPage({ gymId, clientId: client }, request.query, now());
      return page(records, meta);
    },
  );

  // a signed-in client's own subscriptions, in every gym they are a client of
  api.get(
    '/subscription/user',
    {
      config: { access: 'session' },
      schema: { querystring: pageQuerySchema(10), response: pageAnswer(subscriptionSchema) },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const { records, meta } = await subscriptionPage({ userId }, request.query, now());
      return page(records, meta);
    },
  );

  api.post(
    '/subscription',
    {
      config: { access: 'desk' },
      schema: { body: newSubscriptionSchema, response: dataAnswer(subscriptionSchema, 201) },
    },
    async (request, reply) => {
      const { gymId, userId, timeZone } = gymCallerOf(request);
      const { client_id, plan_id, start_date } = request.body;
      const start = parseDate(start_date);
      // the app's date picker offers these years; far-off dates would overflow the end date
      if (start === null || start < firstStartDate || start > lastStartDate)
        throw badRequest(errorTexts.invalidStartDate);
      const client = await findClient(gymId, client_id);
      const plan = await sellablePlan(gymId, plan_id);
      if (!plan) throw notFound(errorTexts.planNotFound);
      const at = now();
      const id = await sell(gymId, client.id, plan, start, userId, toSqlDateTime(at, timeZone));
      const row = await subscriptionQuery(db).where('s.id', '=', id).executeTakeFirst();
      if (!row) throw new Error('the subscription just sold was not found');
      return reply.status(201).send(ok(subscriptionRecord(row, toSqlDate(at, timeZone))));
    },
  );
}
