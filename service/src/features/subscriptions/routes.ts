/*
 * Serves the subscription endpoints: the plans on offer, the gym's and a user's own lists, and the
 * sale itself, and registers the plan catalogue's routes alongside them. Both lists go through one
 * page function that takes an owner, either a gym with an optional client or a user. A sale checks
 * the date, client and plan in turn, inserts the subscription, then reads it back to build the
 * answer.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf, gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { parseDate, toSqlDate, toSqlDateTime } from '../../dates';
import { dataAnswer, listAnswer, pageAnswer } from '../../http/answer_shapes';
import { ok, page } from '../../http/envelope';
import { badRequest, conflict, errorTexts, notFound } from '../../http/errors';
import { idParamsSchema, pageQuerySchema } from '../../http/validation';
import { createClientFinder } from '../clients';
import { registerPlanCatalogueRoutes } from './plan_catalogue_routes';
import { subscriptionQueries } from './queries';
import { subscriptionRecord } from './records';
import {
  newSubscriptionSchema,
  planSchema,
  subscriptionListQuerySchema,
  subscriptionSchema,
} from './schemas';
import { createSubscriptionList } from './subscription_list';
import { planEnd } from './subscription_term';

/** Why an archived plan is not sold, though it is still found. */
export const planArchivedText = 'Ky plan është arkivuar dhe nuk shitet më. Zgjidhni një plan tjetër.';

/**
 * Both bounds are themselves allowed. They are compared as text, which orders dates correctly only
 * as 'YYYY-MM-DD', so the check is made on the parsed start and not on the request's string.
 */
const firstStartDate = '2019-01-01';
const lastStartDate = '2100-01-01';

export async function subscriptionsRoutes(untyped: FastifyInstance, context: ServiceContext) {
  registerPlanCatalogueRoutes(untyped, context);
  const { db, now } = context;
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const findClient = createClientFinder(db);
  const subscriptions = subscriptionQueries(db);
  const subscriptionPage = createSubscriptionList(subscriptions);

  // the plans a subscription is sold from
  api.get(
    '/plan',
    {
      config: { access: 'staff' },
      schema: { querystring: idParamsSchema('client_id'), response: listAnswer(planSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      await findClient(gymId, request.query.client_id);
      return ok(await subscriptions.activePlans(gymId));
    },
  );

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
      // Without a client the list covers the whole gym, latest sale first; with one it holds that
      // client's subscriptions, latest start first.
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
      // The owner is a user and not a gym, so the rows may span time zones; each status is worked
      // out on its own gym's today.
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
      const plan = await subscriptions.planToSell(gymId, plan_id);
      if (!plan) throw notFound(errorTexts.planNotFound);
      // planToSell also finds archived plans, which keeps the two refusals apart: not found for an
      // id the gym does not have, conflict for a plan it has archived.
      if (plan.is_active !== 1) throw conflict(planArchivedText);
      // One instant serves both the stored creation time and the today of the answer's status, so
      // the two cannot fall on different days around midnight.
      const at = now();
      // The end date is inclusive: a 10-day plan from 2024-03-01 ends on 2024-03-10, and a
      // one-month plan from 2024-03-15 ends on 2024-04-14.
      const id = await subscriptions.sell({
        gymId,
        clientId: client.id,
        plan,
        start,
        end: planEnd(start, plan),
        createdAt: toSqlDateTime(at, timeZone),
        userId,
      });
      // A null id means nothing was inserted, because the client already holds this plan on at
      // least one of those days.
      if (id === null) throw conflict(errorTexts.subscriptionOverlaps);
      // The insert gives back only the id; the record also needs the plan's name, the client and
      // the gym, which this query joins in.
      const row = await subscriptions.sold(id);
      if (!row) throw new Error('the subscription just sold was not found');
      return reply.status(201).send(ok(subscriptionRecord(row, toSqlDate(at, timeZone))));
    },
  );
}
