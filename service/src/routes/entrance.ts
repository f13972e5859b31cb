import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { parseDate } from '../dates';
import { accessTexts, createEntranceGate } from '../entrance_gate';
import { createEntranceLists } from '../entrance_lists';
import { ok, page } from '../http/envelope';
import { badRequest, errorTexts } from '../http/errors';
import { offsetOf, type PageQuery, pageQuerySchema } from '../http/validation';
import type { Limit } from '../rate_limits';

/** A burst of scans is refused for a while; a scan that lets the client in is not counted. */
export const entranceAttemptLimit: Limit = { max: 10, windowMs: 10 * 60_000 };

const dayQuerySchema = {
  type: 'object',
  required: ['date'],
  properties: { date: { type: 'string', maxLength: 10 } },
} as const;

const codeParamsSchema = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string' } },
} as const;

export function registerEntranceRoutes(api: FastifyInstance, { db, guard, now, rateLimits }: ServiceContext) {
  const lists = createEntranceLists(db);
  const enter = createEntranceGate(db);

  api.get<{ Querystring: PageQuery }>(
    '/entrance',
    { schema: { querystring: pageQuerySchema(20) } },
    async (request) => {
      const { userId } = await guard.session(request);
      const { page: pageNumber, limit } = request.query;
      const { records, total } = await lists.own(userId, limit, offsetOf(request.query));
      return page(records, { total, page: pageNumber, limit });
    },
  );

  api.get<{ Querystring: { date: string } }>(
    '/entrance/all',
    { schema: { querystring: dayQuerySchema } },
    async (request) => {
      const { gymId } = await guard.staff(request);
      const day = parseDate(request.query.date);
      if (day === null) throw badRequest(errorTexts.invalidDay);
      return ok(await lists.ofDay(gymId, day));
    },
  );

  // the app reads the list of subscriptions as the first element of "data"
  api.get('/entrance/by-subscription', async (request) => {
    const { userId } = await guard.session(request);
    return ok([await lists.bySubscription(userId, now())]);
  });

  // Every judged scan is answered in "data", so the access screen shows its reason; the scanned
  // text is never repeated in the answer.
  api.post<{ Params: { code: string } }>(
    '/entrance/:code',
    { schema: { params: codeParamsSchema } },
    async (request, reply) => {
      const { userId } = await guard.session(request);
      const key = `entrance:${userId}`;
      if (!(await rateLimits.hit(key, entranceAttemptLimit)))
        return reply.status(429).send(ok({ type: 'error', message: accessTexts.tooManyAttempts }));
      const answer = await enter(userId, request.params.code, now());
      if (answer.type === 'success') await rateLimits.refund(key);
      return ok(answer);
    },
  );
}
