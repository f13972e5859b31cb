import { type Migration, Migrator } from 'kysely';
import type { Db } from './connection';
import * as initial from './migrations/001_initial';
import * as gymTimeZoneAndRateLimits from './migrations/002_gym_time_zone_and_rate_limits';

// Append new migrations here under the next number; never edit one that has shipped.
const migrations: Record<string, Migration> = {
  '001_initial': initial,
  '002_gym_time_zone_and_rate_limits': gymTimeZoneAndRateLimits,
};

/**
 * Brings the schema up to date, each migration in its own transaction. Instances starting
 * together on one PostgreSQL database wait for each other on the migrator's lock.
 */
export async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
