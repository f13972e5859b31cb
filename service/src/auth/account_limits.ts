import type { FastifyRequest } from 'fastify';
import { tooManyRequests } from '../http/errors';
import type { Limit, RateLimits } from '../http/rate_limits';
import { normalizeEmail } from './login_limits';

export interface AccountRateLimit {
  /** Wrong invitation codes one address may try per window (lookups and registrations together). */
  wrongCodesPerIp: Limit;
  /** Registrations one address may send per window. */
  registrationsPerIp: Limit;
  /** Reset requests one address may send per window, for any e-mails. */
  resetsPerIp: Limit;
  /** Reset requests for one e-mail per window, from anywhere: its owner's inbox is not flooded. */
  resetsPerEmail: Limit;
}

export const defaultAccountRateLimit: AccountRateLimit = {
  wrongCodesPerIp: { max: 10, windowMs: 15 * 60_000 },
  registrationsPerIp: { max: 20, windowMs: 60 * 60_000 },
  resetsPerIp: { max: 20, windowMs: 60 * 60_000 },
  resetsPerEmail: { max: 3, windowMs: 60 * 60_000 },
};

export interface AccountLimits {
  /**
   * Counts a code check as wrong before the code is looked up, so guesses sent at once cannot all
   * pass; `codeWasRight` takes it back.
   */
  beginCodeCheck(request: FastifyRequest): Promise<void>;
  codeWasRight(request: FastifyRequest): Promise<void>;
  registration(request: FastifyRequest): Promise<void>;
  /** Counted for a known and an unknown e-mail alike, so the refusal tells nothing either. */
  resetRequest(request: FastifyRequest, email: string): Promise<void>;
}

const wrongCodesKey = (request: FastifyRequest) => `invitation-ip:${request.ip}`;

export function createAccountLimits(limits: RateLimits, settings: AccountRateLimit): AccountLimits {
  const within = async (key: string, limit: Limit) => {
    if (!(await limits.hit(key, limit))) throw tooManyRequests();
  };
  return {
    beginCodeCheck: (request) => within(wrongCodesKey(request), settings.wrongCodesPerIp),
    codeWasRight: (request) => limits.refund(wrongCodesKey(request)),
    registration: (request) => within(`register-ip:${request.ip}`, settings.registrationsPerIp),
    async resetRequest(request, email) {
      await within(`reset-ip:${request.ip}`, settings.resetsPerIp);
      await within(`reset-email:${normalizeEmail(email)}`, settings.resetsPerEmail);
    },
  };
}
