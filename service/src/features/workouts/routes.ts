import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { dataAnswer, listAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { toggleLikeOf, visiblePrograms, wallAudienceOf } from '../newsfeed';
import { workoutProgramRecord } from './records';
import { workoutProgramSchema } from './schemas';
import { withDays, withProgramColumns } from './workout_programs';

export async function workoutsRoutes(untyped: FastifyInstance, { db, guard, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  // the programmes given to the caller's own client record in that gym, newest first
  const myPrograms = (userId: number, gymId: number) =>
    withProgramColumns(db.selectFrom('workout_programs as w'), userId)
      .innerJoin('workout_program_assignments as a', 'a.program_id', 'w.id')
      .innerJoin('clients as c', (join) =>
        join.onRef('c.id', '=', 'a.client_id').onRef('c.gym_id', '=', 'a.gym_id'),
      )
      .where('a.gym_id', '=', gymId)
      .where('c.user_id', '=', userId)
      .orderBy('a.assigned_at', 'desc')
      .orderBy('a.id', 'desc')
      .execute();

  api.get(
    '/workout-program/:gym/my-programs',
    {
      config: { access: 'session' },
      schema: { params: idParamsSchema('gym'), response: listAnswer(workoutProgramSchema) },
    },
    async (request) => {
      const session = callerOf(request);
      const gymId = request.params.gym;
      await guard.roleIn(session, gymId);
      return ok((await myPrograms(session.userId, gymId)).map(workoutProgramRecord));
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
      const audience = await wallAudienceOf(db, session, now());
      const inGym = { ...audience, gyms: audience.gyms.filter((gym) => gym.gymId === gymId) };
      const row = await withProgramColumns(visiblePrograms(db, inGym), session.userId)
        .where('w.id', '=', program)
        .executeTakeFirst();
      if (!row) throw notFound(errorTexts.programNotFound);
      const [record] = await withDays(db, [row]);
      return ok(record);
    },
  );

  api.post(
    '/workout-program/like/:program',
    {
      config: { access: 'session' },
      schema: { params: idParamsSchema('program'), response: dataAnswer(workoutProgramSchema) },
    },
    async (request) => {
      const session = callerOf(request);
      const { liked } = await toggleLikeOf(
        db,
        'workout',
        (reader, seen) =>
          withProgramColumns(visiblePrograms(reader, seen), session.userId)
            .where('w.id', '=', request.params.program)
            .executeTakeFirst(),
        { session, at: now(), missing: errorTexts.programNotFound },
      );
      return ok(workoutProgramRecord(liked));
    },
  );
}
