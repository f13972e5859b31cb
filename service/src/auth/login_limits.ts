import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tooManyRequests } from '../http/errors';

export interface LoginRateLimit {
  /** Sign-in attempts, right or wrong, allowed from one IP address per window. */
  perIp: { max: number; windowMs: number };
  /** Failed sign-ins allowed for one e-mail per window; then the e-mail is refused until the window ends. */
  failuresPerEmail: { max: number; windowMs: number };
}

// Loose enough for a browser test suite signing in dozens of times a minute from one address.
export const defaultLoginRateLimit: LoginRateLimit = {
  perIp: { max: 60, windowMs: 60_000 },
  failuresPerEmail: { max: 10, windowMs: 15 * 60_000 },
};

export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

/** Route config that limits attempts per IP address. */
export function perIpLimit(limits: LoginRateLimit) {
  return {
    max: limits.perIp.max,
    timeWindow: limits.perIp.windowMs,
    errorResponseBuilder: () => tooManyRequests(),
  };
}

export interface EmailFailureLimit {
  /**
   * Counts the attempt as a failure before the password is checked, so that guesses sent in
   * parallel cannot all pass; refuses it when its e-mail has used up its failures.
   */
  begin(request: FastifyRequest): Promise<void>;
  /** Gives the attempt back once the password proved right. */
  succeeded(request: FastifyRequest): Promise<void>;
}

/** Counts failed sign-ins per e-mail; the request body must hold the e-mail. */
export function emailFailureLimit(app: FastifyInstance, limits: LoginRateLimit): EmailFailureLimit {
  const limiter = app.createRateLimit({
    max: limits.failuresPerEmail.max,
    timeWindow: limits.failuresPerEmail.windowMs,
    keyGenerator: (request) => `login-email:${normalizeEmail((request.body as { email: string }).email)}`,
  });
  return {
    async begin(request) {
      const state = await limiter(request);
      if (!state.isAllowed && state.isExceeded) throw tooManyRequests();
    },
    async succeeded(request) {
      await limiter(request, { refund: true });
    },
  };
}
