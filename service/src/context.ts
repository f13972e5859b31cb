import type { Guard } from './auth/guard';
import type { LoginRateLimit } from './auth/login_limits';
import type { Db } from './db/connection';

/** What every route file is handed. */
export interface ServiceContext {
  db: Db;
  guard: Guard;
  now: () => Date;
  tokenLifetimeMs: number;
  loginRateLimit: LoginRateLimit;
}
