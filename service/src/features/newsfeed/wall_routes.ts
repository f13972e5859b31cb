import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { joinedSignedInOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { sendJsonText } from '../../http/envelope';
import { dietQueries } from '../diets';
import { workoutQueries } from '../workouts';
import { createCallersWall } from './callers_wall';
import type { NewsfeedQueries } from './queries';
import { wallEntrySchema, wallPageAnswer, wallPageQuerySchema } from './schemas';
import { wallPageQueries } from './wall_page_queries';

export function registerWallEntryRoutes(
  untyped: FastifyInstance,
  { db, now }: ServiceContext,
  feed: NewsfeedQueries,
) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const callersWall = createCallersWall({
    pages: wallPageQueries(db),
    feed,
    programs: workoutQueries(db),
    diets: dietQueries(db),
  });

  // The wall of all the caller's gyms; an empty page is its end, so no total is counted. A page
  // is best asked after the key the page before answered ("meta"."next"): one asked by number
  // repeats or skips entries when some are added or removed meanwhile. Every reader opens it, so
  // its page reads the session too, and is sent as kept while nothing on it changed.
  api.get(
    '/wall-entry',
    {
      config: { access: 'session', joinsSession: true },
      schema: { querystring: wallPageQuerySchema, response: wallPageAnswer },
    },
    async (request, reply) => {
      const answer = await callersWall(joinedSignedInOf(request), request.query, now(), (entry) =>
        reply.serializeInput(entry, wallEntrySchema),
      );
      return sendJsonText(reply, answer);
    },
  );
}
