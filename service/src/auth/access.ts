import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tooManyRequests } from '../http/errors';
import type { Limit, RateLimits } from '../http/rate_limits';
import {
  type Access,
  accessLevels,
  type Guard,
  type GymSession,
  type JoinedCaller,
  type JoinedGymCaller,
  type JoinedSessionCaller,
  type Session,
} from './guard';
import type { LiveTokenTerms } from './tokens';

// Every API route states who may call it:
//
//   api.get('/client/:id', { config: { access: 'staff' }, schema: { ... } }, async (request) => {
//     const { gymId } = gymCallerOf(request);
//     ...
//   });
//
// 'public'  anyone (sign-in);            callerOf() must not be used
// 'session' any live token;              callerOf(request)
// 'client'  a client of the session's gym;           gymCallerOf(request)
// 'staff'   an admin, trainer or employee of it;     gymCallerOf(request)
// 'desk'    an admin or employee of it (sales, entries); gymCallerOf(request)
// 'admin'   an admin of it;                          gymCallerOf(request)
//
// One onRequest hook checks it before the body is read or validated, so a caller without a
// valid token gets 401 and never a message about their input. A route without a declaration
// stops the service at start-up. Every signed-in write (any method but GET) counts against
// its user's write limit, whatever the route, but one that bounds its writes by a stricter
// limit of its own and says so (countsOwnWrites).
//
// A read asked for all day long may instead join the session into its own statement, which
// saves the database a round trip on every request (the clients list):
//
//   api.get('/client', { config: { access: 'staff', joinsSession: true }, ... }, async (request) => {
//     const session = joinedSessionOf(request);
//     const row = await page.first(db, ...session.terms, ...);   // liveTokenRow joined in
//     const { gymId } = session.admit(row);                      // 401 / 403 as above
//   });
//
// A route of any signed-in caller ('session') may join it too, through joinedSignedInOf(request),
// whose admit() refuses only a caller without a live token. The hook then refuses only a
// missing or malformed token itself. Input that fails validation
// is answered only after the session has been checked as for any other route, so the rule
// above holds for these routes as well.

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
    /** The route reads the caller's session in its own statement (GET routes of signed-in callers only). */
    joinsSession?: boolean;
    /** The route's writes are bounded by a limit of its own, counted in its own transaction. */
    countsOwnWrites?: boolean;
  }
  interface FastifyRequest {
    /** The caller's session, set by the access hook before anything else reads the request. */
    caller: Session | null;
    /** For a route that joins the session in its own statement, set by the access hook. */
    joinedSession: JoinedSession<JoinedSessionCaller> | null;
  }
}

/** What a route that joins the session is handed: the terms its statement binds, and the check of what it read. */
export interface JoinedSession<Caller extends JoinedSessionCaller = JoinedGymCaller> {
  /** Bound by the route's statement to find the live token (see liveTokenRow). */
  terms: LiveTokenTerms;
  /** The caller the statement read, admitted as the route's access level asks: 401 without one, 403 for a role not let in. */
  admit(found: JoinedCaller | undefined): Caller;
}

const isAccess = (value: unknown): value is Access => accessLevels.some((level) => level === value);

interface DeclaredRoute {
  method: unknown;
  url?: string;
  config?: unknown;
}

/** Refuses, at registration, a route that does not declare a known access level. */
export function checkAccessDeclared(route: DeclaredRoute): Access {
  const access = (route.config as { access?: unknown } | undefined)?.access;
  if (!isAccess(access)) {
    throw new Error(
      `Route ${String(route.method)} ${route.url} declares no access: add config: { access: ${accessLevels.map((level) => `'${level}'`).join(' | ')} }.`,
    );
  }
  return access;
}

/**
 * The access level of a route that joins the session in its own statement, or null for any
 * other. Refuses, at registration, one that could not: a write, whose caller the write limit
 * must know first, or a public route, which has no session.
 */
function joinedAccessOf(route: DeclaredRoute): Exclude<Access, 'public'> | null {
  if ((route.config as { joinsSession?: unknown } | undefined)?.joinsSession !== true) return null;
  const access = checkAccessDeclared(route);
  if ((route.method !== 'GET' && route.method !== 'HEAD') || access === 'public') {
    throw new Error(
      `Route ${String(route.method)} ${route.url} cannot join the session: only the reads of signed-in callers can.`,
    );
  }
  return access;
}

/** Writes one user may send in a window, across all routes: far above what a phone sends. */
export const defaultWriteRateLimit: Limit = { max: 120, windowMs: 60_000 };

interface AccessOptions {
  guard: Guard;
  rateLimits: RateLimits;
  writeRateLimit: Limit;
}

/** Installs the access check on every route registered in `api` from now on. */
export function installAccess(
  api: FastifyInstance,
  { guard, rateLimits, writeRateLimit }: AccessOptions,
): void {
  api.decorateRequest('caller', null);
  api.decorateRequest('joinedSession', null);
  api.addHook('onRoute', (route) => {
    checkAccessDeclared(route);
    const joined = joinedAccessOf(route);
    if (!joined) return;
    // Invalid input reaches the route's hooks, which check the session before refusing it.
    route.attachValidation = true;
    route.preHandler = [
      async (request) => {
        if (!request.validationError) return;
        await guard.authenticate(request, joined);
        throw request.validationError;
      },
      ...[route.preHandler ?? []].flat(),
    ];
  });
  api.addHook('onRequest', async (request) => {
    const joined = joinedAccessOf(request.routeOptions);
    if (joined) {
      request.joinedSession = {
        terms: guard.joinedTerms(request),
        admit: (found) =>
          joined === 'session' ? guard.admitJoinedSession(found) : guard.admitJoined(found, joined),
      };
      return;
    }
    const caller = await guard.authenticate(request, checkAccessDeclared(request.routeOptions));
    const countsOwnWrites = request.routeOptions.config.countsOwnWrites === true;
    if (caller && request.method !== 'GET' && request.method !== 'HEAD' && !countsOwnWrites) {
      if (!(await rateLimits.hit(`write-user:${caller.userId}`, writeRateLimit))) throw tooManyRequests();
    }
    request.caller = caller;
  });
}

/** The joined session of a route declared with joinsSession, whatever its level. */
export function joinedSignedInOf(request: FastifyRequest): JoinedSession<JoinedSessionCaller> {
  if (!request.joinedSession)
    throw new Error(`${request.routeOptions.url} reads a joined session it does not declare`);
  return request.joinedSession;
}

/** The joined session of a route of a gym's level declared with joinsSession: its caller acts in a gym. */
export function joinedSessionOf(request: FastifyRequest): JoinedSession {
  const joined = joinedSignedInOf(request);
  if (request.routeOptions.config.access === 'session')
    throw new Error(`${request.routeOptions.url} reads a gym it does not require`);
  return joined as JoinedSession;
}

/** The session of a route declared for signed-in callers. */
export function callerOf(request: FastifyRequest): Session {
  if (!request.caller) throw new Error(`${request.routeOptions.url} reads a session it does not require`);
  return request.caller;
}

/** The session of a route declared 'client', 'staff', 'desk' or 'admin': one acting in a gym. */
export function gymCallerOf(request: FastifyRequest): GymSession {
  const caller = callerOf(request);
  const { gymId, role } = caller;
  if (gymId === null || role === null)
    throw new Error(`${request.routeOptions.url} reads a gym it does not require`);
  return { ...caller, gymId, role };
}
