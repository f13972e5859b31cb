import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf, gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { parseDate } from '../../dates';
import { dataAnswer, listAnswer, pageAnswer } from '../../http/answer_shapes';
import { dataText, ok, page, sendJsonText } from '../../http/envelope';
import { badRequest, errorTexts } from '../../http/errors';
import type { Limit } from '../../http/rate_limits';
import { dayQuerySchema, offsetOf, pageQuerySchema } from '../../http/validation';
import { registerAccessPointRoutes } from './access_point_routes';
import { createEntranceGate } from './entrance_gate';
import { createEntranceLists } from './entrance_lists';
import { entranceGateQueries, entranceListQueries } from './queries';
import {
  accessAnswerSchema,
  codeParamsSchema,
  dayEntrancesSchema,
  ownEntranceSchema,
  subscriptionSessionsSchema,
} from './schemas';

/** A burst of refused scans is refused for a while; a scan that lets the client in is not counted. */
export const entranceAttemptLimit: Limit = { max: 10, windowMs: 10 * 60_000 };

export async function entrancesRoutes(untyped: FastifyInstance, context: ServiceContext) {
  registerAccessPointRoutes(untyped, context);
  const { db, now } = context;
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const lists = createEntranceLists(entranceListQueries(db));
  const enter = createEntranceGate(entranceGateQueries(db), entranceAttemptLimit);

  api.get(
    '/entrance',
    {
      config: { access: 'session' },
      schema: { querystring: pageQuerySchema(20), response: pageAnswer(ownEntranceSchema) },
    },
    async (request) => {
      const { userId } = callerOf(request);
      const { page: pageNumber, limit } = request.query;
      const { records, total } = await lists.own(userId, limit, offsetOf(request.query));
      return page(records, { total, page: pageNumber, limit });
    },
  );

  api.get(
    '/entrance/all',
    {
      config: { access: 'staff' },
      schema: { querystring: dayQuerySchema, response: dataAnswer(dayEntrancesSchema) },
    },
    async (request, reply) => {
      const { gymId } = gymCallerOf(request);
      const day = parseDate(request.query.date);
      if (day === null) throw badRequest(errorTexts.invalidDay);
      return sendJsonText(reply, dataText(await lists.ofDay(gymId, day)));
    },
  );

  // the app reads the list of subscriptions as the first element of "data"
  api.get(
    '/entrance/by-subscription',
    {
      config: { access: 'session' },
      schema: { response: listAnswer({ type: 'array', items: subscriptionSessionsSchema } as const) },
    },
    async (request) => {
      const { userId } = callerOf(request);
      return ok([await lists.bySubscription(userId, now())]);
    },
  );

  // Every judged scan is answered in "data", so the access screen shows its reason; the scanned
  // text is never repeated in the answer. The scan counts its own attempts (see
  // createEntranceGate), which bound its writes: the write limit of every user does not count it.
  api.post(
    '/entrance/:code',
    {
      config: { access: 'session', countsOwnWrites: true },
      schema: {
        params: codeParamsSchema,
        response: dataAnswer(accessAnswerSchema),
      },
    },
    async (request) => ok(await enter(callerOf(request).userId, request.params.code, now())),
  );
}
