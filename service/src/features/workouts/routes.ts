/*
 * Serves a member's programmes in a gym, one programme with its days, and the like toggle. The two
 * routes under a gym first pass the caller and gym to the guard, then query and map the rows to
 * records. The like route names no gym and finds its programme through the audience toggleLikeOf
 * hands to the lookup.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { dataAnswer, listAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { newsfeedQueries, toggleLikeOf, wallAudienceOf } from '../newsfeed';
import { workoutQueries } from './queries';
import { workoutProgramRecord } from './records';
import { workoutProgramSchema } from './schemas';
import { programWithDays } from './workout_programs';

export async function workoutsRoutes(untyped: FastifyInstance, { db, guard, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const feed = newsfeedQueries(db);
  const programs = workoutQueries(db);

  api.get(
    '/workout-program/:gym/my-programs',
    {
      config: { access: 'session' },
      schema: { params: idParamsSchema('gym'), response: listAnswer(workoutProgramSchema) },
    },
    async (request) => {
      const session = callerOf(request);
      const gymId = request.params.gym;
      // Awaited before the query, so a rejection here ends the request with no programmes read.
      await guard.roleIn(session, gymId);
      return ok((await programs.myPrograms(session.userId, gymId)).map(workoutProgramRecord));
    },
  );

  // one programme with its days, as the caller may read it in that gym
  api.get(
    '/workout-program/:gym/:program',
    {
      config: { access: 'session' },
      schema: { params: idParamsSchema('gym', 'program'), response: dataAnswer(workoutProgramSchema) },
    },
    async (request) => {
      const session = callerOf(request);
      const { gym: gymId, program } = request.params;
      await guard.roleIn(session, gymId);
      const audience = await wallAudienceOf(feed, session, now());
      // Keeps only the gym in the path: a caller with gyms 3 and 5 who asks under 3 reads with gym
      // 3 alone. The user id stays, so likes are still the caller's.
      const inGym = { ...audience, gyms: audience.gyms.filter((gym) => gym.gymId === gymId) };
      const row = await programs.programSeenBy(inGym, program);
      // No row comes back either when the programme does not exist or when this audience may not
      // read it, so both get the same answer.
      if (!row) throw notFound(errorTexts.programNotFound);
      return ok(await programWithDays(programs, row));
    },
  );

  api.post(
    '/workout-program/like/:program',
    {
      config: { access: 'session' },
      schema: { params: idParamsSchema('program'), response: dataAnswer(workoutProgramSchema) },
    },
    async (request) => {
      // The lookup builds its queries on the reader it is given, not on the programs above, so it
      // reads through the connection toggleLikeOf works with.
      const { liked } = await toggleLikeOf(
        feed,
        'workout',
        (reader, seen) => workoutQueries(reader).programSeenBy(seen, request.params.program),
        { session: callerOf(request), at: now(), missing: errorTexts.programNotFound },
      );
      return ok(workoutProgramRecord(liked));
    },
  );
}
