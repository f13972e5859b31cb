import type { FastifyRequest } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import { toSqlDateTime } from '../../dates';

/** Who writes, in which gym, and when. */
export interface Writer {
  gymId: number;
  userId: number;
  at: Date;
  /** `at` as the gym's local moment 'YYYY-MM-DD HH:MM:SS', as its records are stamped. */
  localAt: string;
}

/** The caller of a back-office route as the writer of what it writes at `at`. */
export function writerOf(request: FastifyRequest, at: Date): Writer {
  const { gymId, userId, timeZone } = gymCallerOf(request);
  return { gymId, userId, at, localAt: toSqlDateTime(at, timeZone) };
}
