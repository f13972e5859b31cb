import type { FastifyRequest } from 'fastify';
import { defaultTimeZone } from '../dates';
import type { Db } from '../db/connection';
import { errorTexts, forbidden, notFound, unauthorized } from '../http/errors';
import { isDeskRole, isStaffRole, type Role } from './roles';
import { findLiveToken, type LiveTokenTerms, liveTokenTerms, type TokenRow } from './tokens';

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

/** The caller as a route's own statement read it with liveTokenRow (no row without a live token). */
export interface JoinedCaller {
  user_id: number;
  gym_id: number | null;
  role: Role | null;
}

/** Who a route of any signed-in caller that joins the session in its own statement serves, once admitted. */
export type JoinedSessionCaller = Pick<Session, 'userId' | 'gymId' | 'role'>;

/** Who a route of a gym's level that joins the session in its own statement serves, once admitted. */
export type JoinedGymCaller = Pick<GymSession, 'userId' | 'gymId' | 'role'>;

/** Who may call a route, from anyone to the gym's admins. */
export const accessLevels = ['public', 'session', 'client', 'staff', 'desk', 'admin'] as const;
export type Access = (typeof accessLevels)[number];
/** The levels that ask for a role in the session's gym. */
export type GymAccess = Exclude<Access, 'public' | 'session'>;

/** The roles in the session's gym each access level above "session" lets in. */
const gymRoleAllowed: Record<GymAccess, (role: Role) => boolean> = {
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
  /**
   * For a route that reads the caller's session in its own statement: what that statement binds
   * to find the live token. Refuses a request without a well-formed token (401) at once.
   */
  joinedTerms(request: FastifyRequest): LiveTokenTerms;
  /** The caller such a statement read, as `authenticate` would admit it: 401 without one, 403 for a role not let in. */
  admitJoined(found: JoinedCaller | undefined, access: GymAccess): JoinedGymCaller;
  /** The caller such a statement read, as `authenticate` would admit it to a route of any signed-in caller: 401 without one. */
  admitJoinedSession(found: JoinedCaller | undefined): JoinedSessionCaller;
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
      .where('is_active', '=', 1)
      .executeTakeFirst();

  function presentedToken(request: FastifyRequest): string {
    const header = request.headers['http-authorization'];
    const value = Array.isArray(header) ? header[0] : header;
    const presented = value?.trim();
    if (!presented || presented === 'Bearer') throw unauthorized(errorTexts.signInRequired);
    const token = bearerPattern.exec(presented)?.[1];
    if (!token) throw unauthorized(errorTexts.sessionInvalid);
    return token;
  }

  async function session(request: FastifyRequest): Promise<Session> {
    const row = await findLiveToken(db, presentedToken(request), now());
    if (!row) throw unauthorized(errorTexts.sessionInvalid);
    return {
      token: row,
      userId: row.user_id,
      gymId: row.gym_id,
      role: row.role,
      timeZone: row.time_zone ?? defaultTimeZone,
    };
  }

  /** The gym and role of a caller the access level lets in; 403 otherwise. */
  function admitted(gymId: number | null, role: Role | null, access: GymAccess) {
    if (gymId === null || role === null || !gymRoleAllowed[access](role)) throw forbidden();
    return { gymId, role };
  }

  return {
    async authenticate(request, access) {
      if (access === 'public') return null;
      const current = await session(request);
      if (access !== 'session') admitted(current.gymId, current.role, access);
      return current;
    },
    joinedTerms: (request) => liveTokenTerms(presentedToken(request), now()),
    admitJoined(found, access) {
      if (!found) throw unauthorized(errorTexts.sessionInvalid);
      return { userId: found.user_id, ...admitted(found.gym_id, found.role, access) };
    },
    admitJoinedSession(found) {
      if (!found) throw unauthorized(errorTexts.sessionInvalid);
      return { userId: found.user_id, gymId: found.gym_id, role: found.role };
    },
    async roleIn(current, gymId) {
      const found = await membership(current.userId, gymId);
      if (!found) throw notFound(errorTexts.gymNotFound);
      return found.role;
    },
  };
}
