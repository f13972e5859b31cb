import type { Kysely } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// Each gym counts its days in its own time zone; rate-limit counters live in the database so
// that every service instance on it enforces one limit.
const script = `
ALTER TABLE gyms ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'Europe/Tirane';

CREATE TABLE rate_limits (
  key TEXT NOT NULL PRIMARY KEY,
  hits INTEGER NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX rate_limits_by_expiry ON rate_limits(expires_at);
`;

export async function up(db: Kysely<never>): Promise<void> {
  await executeScript(db, portableSchema(script, dialectOf(db)));
}
