import type { AccountRateLimit } from './auth/account_limits';
import type { Guard } from './auth/guard';
import type { LoginRateLimit } from './auth/login_limits';
import type { Db } from './db/connection';
import type { RateLimits } from './http/rate_limits';
import type { Mailer } from './mail/mailer';

/** What every route file is handed. */
export interface ServiceContext {
  db: Db;
  /** Where uploaded pictures are written (<dataDir>/uploads). */
  uploadsRoot: string;
  guard: Guard;
  now: () => Date;
  tokenLifetimeMs: number;
  loginRateLimit: LoginRateLimit;
  rateLimits: RateLimits;
  accountRateLimit: AccountRateLimit;
  mailer: Mailer;
  /** Where users open the app, no trailing slash: the links of mails lead there. */
  appUrl: string;
}
