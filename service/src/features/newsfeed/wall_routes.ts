import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { badRequest, errorTexts } from '../../http/errors';
import { idSchema, offsetOf } from '../../http/validation';
import { dietQueries } from '../diets';
import { workoutQueries } from '../workouts';
import { wallAudienceOf } from './audience';
import type { NewsfeedQueries } from './queries';
import { wallPageAnswer, wallPageQuerySchema } from './schemas';
import { parseWallKey, wallKeyText } from './wall_key';
import { wallPage } from './wall_page';
import { type WallRead, wallPageQueries } from './wall_page_queries';

/** How the page asked for is found: after the key given back, else by its number. */
function readOf(query: { page: number; limit: number; after?: string }): WallRead {
  if (query.after !== undefined) {
    const key = parseWallKey(query.after, idSchema.maximum);
    if (!key) throw badRequest(errorTexts.invalidInput);
    return { from: 'key', key };
  }
  return query.page === 1 ? { from: 'start' } : { from: 'offset', offset: offsetOf(query) };
}

export function registerWallEntryRoutes(
  untyped: FastifyInstance,
  { db, now }: ServiceContext,
  feed: NewsfeedQueries,
) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const sources = { pages: wallPageQueries(db), feed, programs: workoutQueries(db), diets: dietQueries(db) };

  // The wall of all the caller's gyms; an empty page is its end, so no total is counted. A page
  // is best asked after the key the page before answered ("meta"."next"): one asked by number
  // repeats or skips entries when some are added or removed meanwhile.
  api.get(
    '/wall-entry',
    {
      config: { access: 'session' },
      schema: { querystring: wallPageQuerySchema, response: wallPageAnswer },
    },
    async (request) => {
      const { page, limit, after } = request.query;
      const read = readOf(request.query);
      const at = now();
      const audience = await wallAudienceOf(feed, callerOf(request), at);
      const { entries, last } = await wallPage(sources, audience, read, limit, at);
      return { data: entries, meta: { page, limit, next: last ? wallKeyText(last) : (after ?? null) } };
    },
  );
}
