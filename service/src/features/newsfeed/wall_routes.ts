import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { listAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { pageQuerySchema } from '../../http/validation';
import { dietQueries } from '../diets';
import { workoutQueries } from '../workouts';
import { wallAudienceOf } from './audience';
import type { NewsfeedQueries } from './queries';
import { wallEntrySchema } from './schemas';
import { wallPage } from './wall_page';

export function registerWallEntryRoutes(
  untyped: FastifyInstance,
  { db, now }: ServiceContext,
  feed: NewsfeedQueries,
) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const sources = { feed, programs: workoutQueries(db), diets: dietQueries(db) };

  // The wall of all the caller's gyms; an empty page is its end, so no total is counted.
  api.get(
    '/wall-entry',
    {
      config: { access: 'session' },
      schema: { querystring: pageQuerySchema(10), response: listAnswer(wallEntrySchema) },
    },
    async (request) => {
      const at = now();
      const audience = await wallAudienceOf(feed, callerOf(request), at);
      return ok(await wallPage(sources, audience, request.query, at));
    },
  );
}
