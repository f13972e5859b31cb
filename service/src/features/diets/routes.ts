/*
 * Serves one diet to a signed-in reader and toggles their like on it. Both routes read through
 * dietSeenBy, which narrows the diets to the caller's wall audience, so a diet they may not read
 * looks the same as one that does not exist.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { newsfeedQueries, toggleLikeOf, wallAudienceOf } from '../newsfeed';
import { dietQueries } from './queries';
import { dietRecord } from './records';
import { dietSchema } from './schemas';

export async function dietsRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const feed = newsfeedQueries(db);
  const diets = dietQueries(db);

  // the whole diet, with the text the wall leaves out
  api.get(
    '/diet/:diet',
    {
      config: { access: 'session' },
      schema: { params: idParamsSchema('diet'), response: dataAnswer(dietSchema) },
    },
    async (request) => {
      // The audience has to be known first: dietSeenBy filters by it and takes its userId for the
      // like columns.
      const audience = await wallAudienceOf(feed, callerOf(request), now());
      const row = await diets.dietSeenBy(audience, request.params.diet);
      if (!row) throw notFound(errorTexts.dietNotFound);
      return ok(dietRecord(row, { withText: true }));
    },
  );

  api.post(
    '/diet/like/:diet',
    {
      config: { access: 'session' },
      schema: { params: idParamsSchema('diet'), response: dataAnswer(dietSchema) },
    },
    async (request) => {
      // The read builds its queries on the reader it is handed instead of using `diets`, so the
      // diet is read through the same handle toggleLikeOf works with.
      const { liked } = await toggleLikeOf(
        feed,
        'diet',
        (reader, seen) => dietQueries(reader).dietSeenBy(seen, request.params.diet),
        { session: callerOf(request), at: now(), missing: errorTexts.dietNotFound },
      );
      // Without the text the record has no description key at all, which the answer schema allows
      // because description is optional there.
      return ok(dietRecord(liked, { withText: false }));
    },
  );
}
