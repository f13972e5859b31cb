import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { type Db, dialectOf } from '../../db/connection';
import { schedulePeriodicJob } from '../../jobs/periodic_job';

/**
 * Merges SQLite's full-text index of client names into one piece. Every write adds a small piece
 * that the index merges only in part as it goes, and a search reads every piece: after a bulk
 * load a count takes three times as long as on the merged index. It runs as the service starts and
 * then every hour (a day of new and renamed clients leaves pieces again), in a transaction of its
 * own; the names are a small index, merged in milliseconds.
 */
export async function mergeSearchIndex(db: Db): Promise<void> {
  if (dialectOf(db) !== 'sqlite') return;
  await db
    .transaction()
    .execute((trx) => sql`INSERT INTO clients_search (clients_search) VALUES ('optimize')`.execute(trx));
}

export const searchIndexMergeEveryMs = 3_600_000;

export function scheduleSearchIndexMerge(app: FastifyInstance, db: Db): void {
  schedulePeriodicJob(app, {
    description: 'merging the client search index',
    everyMs: searchIndexMergeEveryMs,
    run: () => mergeSearchIndex(db),
  });
}
