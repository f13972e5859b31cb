import type { FastifyRequest } from 'fastify';
import { tooManyRequests } from '../http/errors';
import type { Limit, RateLimits } from '../http/rate_limits';

export interface LoginRateLimit {
  /** Sign-in attempts, right or wrong, allowed from one IP address per window. */
  perIp: Limit;
  /** Failed sign-ins allowed for one e-mail from one address per window; then that pair is refused. */
  failuresPerEmailAndAddress: Limit;
  /**
   * Failed sign-ins allowed for one e-mail from all addresses together: looser, so guesses from
   * one address, stopped by the limit above, cannot keep the owner out from another.
   */
  failuresPerEmail: Limit;
}

// Loose enough for a browser test suite signing in dozens of times a minute from one address.
export const defaultLoginRateLimit: LoginRateLimit = {
  perIp: { max: 60, windowMs: 60_000 },
  failuresPerEmailAndAddress: { max: 10, windowMs: 15 * 60_000 },
  failuresPerEmail: { max: 50, windowMs: 15 * 60_000 },
};

export const normalizeEmail = (email: string): string => email.trim().toLowerCase();

export interface LoginLimits {
  /**
   * Counts the attempt against its address, and as a failure of its e-mail (from that address,
   * then from anywhere) before the password is checked, so that guesses sent in parallel cannot
   * all pass; refuses it over any limit. An attempt refused for its address and e-mail is not
   * counted against the e-mail alone.
   */
  begin(request: FastifyRequest, email: string): Promise<void>;
  /** Gives the e-mail's attempt back once the password proved right. */
  succeeded(request: FastifyRequest, email: string): Promise<void>;
}

const emailKey = (email: string) => `login-email:${normalizeEmail(email)}`;
const emailAndAddressKey = (request: FastifyRequest, email: string) =>
  `login-email-ip:${request.ip}:${normalizeEmail(email)}`;

export function createLoginLimits(limits: RateLimits, settings: LoginRateLimit): LoginLimits {
  return {
    async begin(request, email) {
      if (!(await limits.hit(`login-ip:${request.ip}`, settings.perIp))) throw tooManyRequests();
      if (!(await limits.hit(emailAndAddressKey(request, email), settings.failuresPerEmailAndAddress)))
        throw tooManyRequests();
      if (!(await limits.hit(emailKey(email), settings.failuresPerEmail))) throw tooManyRequests();
    },
    async succeeded(request, email) {
      await limits.refund(emailAndAddressKey(request, email));
      await limits.refund(emailKey(email));
    },
  };
}
