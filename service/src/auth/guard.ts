import type { FastifyRequest } from 'fastify';
import { defaultTimeZone } from '../dates';
import type { Db } from '../db/connection';
import { errorTexts, forbidden, notFound, unauthorized } from '../http/errors';
import { isDeskRole, isStaffRole, type Role } from './roles';
import { findLiveToken, type TokenRow } from './tokens';

export interface Session {
  token: TokenRow;
  userId: number;
  /** The gym the session acts in, or null for a user without any gym. */
  gymId: number | null;
  /** The caller's role in that gym, read on every request so a changed role applies at once. */
  role: Role | null;
  /** The IANA time zone the gym counts its days in (the default one for a user without a gym). */
  timeZone: string;
}

export interface GymSession extends Session {
  gymId: number;
  role: Role;
}

/** Who may call a route, from anyone to the gym's admins. */
export const accessLevels = ['public', 'session', 'client', 'staff', 'desk', 'admin'] as const;
export type Access = (typeof accessLevels)[number];

/** The roles in the session's gym each access level above "session" lets in. */
const gymRoleAllowed: Record<Exclude<Access, 'public' | 'session'>, (role: Role) => boolean> = {
  client: (role) => role === 'client',
  staff: isStaffRole,
  desk: isDeskRole,
  admin: (role) => role === 'admin',
};

const bearerPattern = /^Bearer ([A-Za-z0-9_-]{1,200})$/;

export interface Guard {
  /**
   * The caller's session as the access level asks: null for a public route; refuses a request
   * without a live token (401) and a role the session's gym does not grant (403).
   */
  authenticate(request: FastifyRequest, access: Access): Promise<Session | null>;
  /** The caller's role in a gym named by the request; a gym the caller does not belong to is not found. */
  roleIn(session: Session, gymId: number): Promise<Role>;
}

export function createGuard(db: Db, now: () => Date): Guard {
  const membership = (userId: number, gymId: number) =>
    db
      .selectFrom('memberships')
      .select('role')
      .where('user_id', '=', userId)
      .where('gym_id', '=', gymId)
      .executeTakeFirst();

  async function session(request: FastifyRequest): Promise<Session> {
    const header = request.headers['http-authorization'];
    const value = Array.isArray(header) ? header[0] : header;
    const presented = value?.trim();
    if (!presented || presented === 'Bearer') throw unauthorized(errorTexts.signInRequired);
    const token = bearerPattern.exec(presented)?.[1];
    const row = token ? await findLiveToken(db, token, now()) : undefined;
    if (!row) throw unauthorized(errorTexts.sessionInvalid);
    return {
      token: row,
      userId: row.user_id,
      gymId: row.gym_id,
      role: row.role,
      timeZone: row.time_zone ?? defaultTimeZone,
    };
  }

  return {
    async authenticate(request, access) {
      if (access === 'public') return null;
      const current = await session(request);
      if (access === 'session') return current;
      if (current.gymId === null || current.role === null || !gymRoleAllowed[access](current.role))
        throw forbidden();
      return current;
    },
    async roleIn(current, gymId) {
      const found = await membership(current.userId, gymId);
      if (!found) throw notFound(errorTexts.gymNotFound);
      return found.role;
    },
  };
}
