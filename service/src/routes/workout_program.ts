import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/access';
import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';
import { idParamsSchema } from '../http/validation';
import { listAnswer, workoutProgramSchema } from '../records/answer_schemas';
import { type WorkoutProgramRow, workoutProgramRecord } from '../records/workout_program';

export function registerWorkoutProgramRoutes(untyped: FastifyInstance, { db, guard }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  // the programmes given to the caller's own client record in that gym, newest first
  const myPrograms = (userId: number, gymId: number): Promise<WorkoutProgramRow[]> =>
    db
      .selectFrom('workout_program_assignments as a')
      .innerJoin('clients as c', (join) =>
        join.onRef('c.id', '=', 'a.client_id').onRef('c.gym_id', '=', 'a.gym_id'),
      )
      .innerJoin('workout_programs as w', 'w.id', 'a.program_id')
      .leftJoin('gyms as g', 'g.id', 'w.gym_id')
      .select((eb) => [
        'w.id',
        'w.title',
        'w.level',
        'w.image_url',
        'g.id as gym_id',
        'g.name as gym_name',
        eb
          .selectFrom('workout_days as d')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('d.program_id', '=', 'w.id')
          .$asScalar()
          .$notNull()
          .as('total_days'),
        eb
          .selectFrom('workout_steps as s')
          .innerJoin('workout_days as d', 'd.id', 's.day_id')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('d.program_id', '=', 'w.id')
          .where('s.rest', '=', 0)
          .$asScalar()
          .$notNull()
          .as('total_exercises'),
        eb
          .selectFrom('workout_program_likes as l')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('l.program_id', '=', 'w.id')
          .$asScalar()
          .$notNull()
          .as('total_likes'),
        eb
          .case()
          .when(
            eb.exists(
              eb
                .selectFrom('workout_program_likes as l')
                .select('l.user_id')
                .whereRef('l.program_id', '=', 'w.id')
                .where('l.user_id', '=', userId),
            ),
          )
          .then(1)
          .else(0)
          .end()
          .as('liked'),
      ])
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
}
