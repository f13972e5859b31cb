import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tooManyRequests } from '../http/errors';
import type { Limit, RateLimits } from '../rate_limits';
import { type Access, accessLevels, type Guard, type GymSession, type Session } from './guard';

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
// its user's write limit, whatever the route.

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /** The caller's session, set by the access hook before anything else reads the request. */
    caller: Session | null;
  }
}

const isAccess = (value: unknown): value is Access => accessLevels.some((level) => level === value);

/** Refuses, at registration, a route that does not declare a known access level. */
export function checkAccessDeclared(route: { method: unknown; url?: string; config?: unknown }): Access {
  const access = (route.config as { access?: unknown } | undefined)?.access;
  if (!isAccess(access)) {
    throw new Error(
      `Route ${String(route.method)} ${route.url} declares no access: add config: { access: ${accessLevels.map((level) => `'${level}'`).join(' | ')} }.`,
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
  api.addHook('onRoute', (route) => {
    checkAccessDeclared(route);
  });
  api.addHook('onRequest', async (request) => {
    const caller = await guard.authenticate(request, checkAccessDeclared(request.routeOptions));
    if (caller && request.method !== 'GET' && request.method !== 'HEAD') {
      if (!(await rateLimits.hit(`write-user:${caller.userId}`, writeRateLimit))) throw tooManyRequests();
    }
    request.caller = caller;
  });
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
