import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';
import { idParamsSchema } from '../http/validation';
import {
  type WorkoutProgramRow,
  workoutProgramColumns,
  workoutProgramRecord,
} from '../records/workout_program';

export function registerWorkoutProgramRoutes(api: FastifyInstance, { db, guard }: ServiceContext) {
  // the programmes given to the caller's own client record in that gym, newest first
  const myPrograms = db.prepare<[number, number, number], WorkoutProgramRow>(
    `SELECT ${workoutProgramColumns}
     FROM workout_program_assignments a
     JOIN clients c ON c.id = a.client_id AND c.gym_id = a.gym_id
     JOIN workout_programs w ON w.id = a.program_id
     LEFT JOIN gyms g ON g.id = w.gym_id
     WHERE a.gym_id = ? AND c.user_id = ?
     ORDER BY a.assigned_at DESC, a.id DESC`,
  );

  api.get<{ Params: { gym: number } }>(
    '/workout-program/:gym/my-programs',
    { schema: { params: idParamsSchema('gym') } },
    async (request) => {
      const session = guard.session(request);
      const gymId = request.params.gym;
      guard.roleIn(session, gymId);
      return ok(myPrograms.all(session.userId, gymId, session.userId).map(workoutProgramRecord));
    },
  );
}
