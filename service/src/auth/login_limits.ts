import type { FastifyRequest } from 'fastify';
import { tooManyRequests } from '../http/errors';
import type { Limit, RateLimits } from '../rate_limits';

export interface LoginRateLimit {
  /** Sign-in attempts, right or wrong, allowed from one IP address per window. */
  perIp: Limit;
  /** Failed sign-ins allowed for one e-mail per window; then the e-mail is refused until the window ends. */
  failuresPerEmail: Limit;
}

// Loose enough for a browser test suite signing in dozens of times a minute from one address.
export const defaultLoginRateLimit: LoginRateLimit = {
  perIp: { max: 60, windowMs: 60_000 },
  failuresPerEmail: { max: 10, windowMs: 15 * 60_000 },
};

export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

export interface LoginLimits {
  /**
   * Counts the attempt against its address, and as a failure of its e-mail before the password
   * is checked, so that guesses sent in parallel cannot all pass; refuses it over either limit.
   */
  begin(request: FastifyRequest, email: string): Promise<void>;
  /** Gives the e-mail's attempt back once the password proved right. */
  succeeded(email: string): Promise<void>;
}

const emailKey = (email: string) => `login-email:${normalizeEmail(email)}`;

export function createLoginLimits(limits: RateLimits, settings: LoginRateLimit): LoginLimits {
  return {
    async begin(request, email) {
      if (!(await limits.hit(`login-ip:${request.ip}`, settings.perIp))) throw tooManyRequests();
      if (!(await limits.hit(emailKey(email), settings.failuresPerEmail))) throw tooManyRequests();
    },
    succeeded: (email) => limits.refund(emailKey(email)),
  };
}
