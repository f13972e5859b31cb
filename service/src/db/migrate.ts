import { type Kysely, type RawBuilder, sql } from 'kysely';
import { type Db, dialectOf, schemaOf } from './connection';
import * as initial from './migrations/001_initial';
import * as gymTimeZoneAndRateLimits from './migrations/002_gym_time_zone_and_rate_limits';
import * as clientsByName from './migrations/003_clients_by_name';
import * as clientCounts from './migrations/004_client_counts';
import * as sessionStart from './migrations/005_session_start';
import * as accessPointDisplayKeys from './migrations/006_access_point_display_keys';
import * as clientsListIndexes from './migrations/007_clients_list_indexes';
import * as calendarByClient from './migrations/008_calendar_by_client';
import * as wall from './migrations/009_wall';
import * as costsAndSalesOrder from './migrations/010_costs_and_sales_order';
import * as clientsSearchByScope from './migrations/011_clients_search_by_scope';
import * as randomInvitationCodes from './migrations/012_random_invitation_codes';
import * as clientListVersions from './migrations/013_client_list_versions';
import * as clientRecords from './migrations/014_client_records';
import * as keptReportFigures from './migrations/015_kept_report_figures';
import * as keptDayLists from './migrations/016_kept_day_lists';
import * as pictureSizes from './migrations/017_picture_sizes';
import * as dayListVersions from './migrations/018_day_list_versions';
import * as clientListVersionsFollowRecords from './migrations/021_client_list_versions_follow_records';
import * as wallVersions from './migrations/022_wall_versions';
import * as notificationVersions from './migrations/023_notification_versions';
import * as calendarVersions from './migrations/024_calendar_versions';
import * as backOffice from './migrations/025_back_office';
import * as productCatalogue from './migrations/026_product_catalogue';

interface Migration {
  up(db: Kysely<never>): Promise<void>;
}

// Append new migrations here under the next number; never edit one that has shipped.
const migrations: [name: string, migration: Migration][] = [
  ['001_initial', initial],
  ['002_gym_time_zone_and_rate_limits', gymTimeZoneAndRateLimits],
  ['003_clients_by_name', clientsByName],
  ['004_client_counts', clientCounts],
  ['005_session_start', sessionStart],
  ['006_access_point_display_keys', accessPointDisplayKeys],
  ['007_clients_list_indexes', clientsListIndexes],
  ['008_calendar_by_client', calendarByClient],
  ['009_wall', wall],
  ['010_costs_and_sales_order', costsAndSalesOrder],
  ['011_clients_search_by_scope', clientsSearchByScope],
  ['012_random_invitation_codes', randomInvitationCodes],
  ['013_client_list_versions', clientListVersions],
  ['014_client_records', clientRecords],
  ['015_kept_report_figures', keptReportFigures],
  ['016_kept_day_lists', keptDayLists],
  ['017_picture_sizes', pictureSizes],
  ['018_day_list_versions', dayListVersions],
  ['021_client_list_versions_follow_records', clientListVersionsFollowRecords],
  ['022_wall_versions', wallVersions],
  ['023_notification_versions', notificationVersions],
  ['024_calendar_versions', calendarVersions],
  ['025_back_office', backOffice],
  ['026_product_catalogue', productCatalogue],
];

// PostgreSQL answers these when another instance created the same schema or table a moment before
const createdMeanwhile = new Set(['42P06', '42P07', '42710', '23505']);

/** Creates what may be missing; two instances may start at once, and the one that loses the race finds it made. */
async function createIfMissing(db: Db, statement: RawBuilder<unknown>): Promise<void> {
  await statement.execute(db).catch((error: { code?: string }) => {
    if (!createdMeanwhile.has(error.code ?? '')) throw error;
  });
}

/** The names of the migrations, in the order they apply. */
export const migrationNames: readonly string[] = migrations.map(([name]) => name);

export interface MigrateOptions {
  /** Leaves this migration and every later one unapplied, as a database made before it was. */
  stopBefore?: string;
}

/**
 * Brings the schema up to date, each migration in its own transaction. A migration is claimed
 * by writing its name first: an instance starting at the same time waits for that write, then
 * finds the migration applied and goes on.
 */
export async function migrate(db: Db, { stopBefore }: MigrateOptions = {}): Promise<void> {
  const stop = stopBefore === undefined ? migrations.length : migrationNames.indexOf(stopBefore);
  if (stop < 0) throw new Error(`no migration is named "${stopBefore}"`);
  const schema = dialectOf(db) === 'postgres' ? schemaOf(db) : undefined;
  if (schema) await createIfMissing(db, sql`CREATE SCHEMA IF NOT EXISTS ${sql.id(schema)}`);
  // the trigram index of client names; extensions belong to the whole database, so it goes
  // into public, where every schema of the service finds it
  if (dialectOf(db) === 'postgres')
    await createIfMissing(db, sql`CREATE EXTENSION IF NOT EXISTS pg_trgm SCHEMA public`);
  await createIfMissing(
    db,
    sql`CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`,
  );
  for (const [name, migration] of migrations.slice(0, stop)) {
    await db.transaction().execute(async (trx) => {
      const claimed = await trx
        .insertInto('schema_migrations')
        .values({ name, applied_at: new Date().toISOString() })
        .onConflict((conflict) => conflict.column('name').doNothing())
        .executeTakeFirst();
      if (claimed.numInsertedOrUpdatedRows === 0n) return;
      await migration.up(trx as unknown as Kysely<never>);
    });
  }
}
