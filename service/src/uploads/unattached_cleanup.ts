import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { toSqlDateTime } from '../dates';
import type { Db } from '../db/connection';
import { schedulePeriodicJob } from '../jobs/periodic_job';
import { pictureColumns } from './picture_columns';
import { removeCopies } from './picture_copies';
import { uploadsDirName } from './storage';

/** An upload no record names after this long was given up (a form left unsaved) and is removed. */
export const unattachedUploadLifetimeMs = 24 * 3_600_000;
/** How often each service instance looks for such uploads. */
export const unattachedCleanupEveryMs = 3_600_000;

// The earliest zone there is. An upload's time is written in its uploader's gym's zone, which is
// never earlier than this one: a cut-off in it never takes an upload younger than the lifetime.
const earliestZone = 'Etc/GMT+12';

/** Every path a record names: an upload named in any of them is attached. */
const attachedIn = (db: Db) =>
  pictureColumns
    .map(({ table, column }) =>
      db.selectFrom(table).select(sql<string | null>`${sql.ref(column)}`.as('path')),
    )
    .reduce((union, next) => union.union(next));

/** The paths of the uploads older than the cut-off that no record names. */
const givenUp = (db: Db, cutoff: string) =>
  db
    .selectFrom('uploads')
    .select('path')
    .where('created_at', '<', cutoff)
    .where(
      'path',
      'not in',
      // NOT IN finds nothing once the list holds a NULL, so the empty columns are left out
      db
        .selectFrom(attachedIn(db).as('attached'))
        .select('attached.path')
        .where('attached.path', 'is not', null),
    );

/**
 * Removes the uploads older than their lifetime that no record names, rows and files with their
 * copies; answers how many.
 */
export async function removeUnattachedUploads(db: Db, uploadsRoot: string, now: Date): Promise<number> {
  const cutoff = toSqlDateTime(new Date(now.getTime() - unattachedUploadLifetimeMs), earliestZone);
  const { removed, sizes } = await db.transaction().execute(async (trx) => {
    const sizes = await trx
      .deleteFrom('picture_sizes')
      .where('path', 'in', givenUp(trx, cutoff))
      .returning(['path', 'copy_widths'])
      .execute();
    const removed = await trx
      .deleteFrom('uploads')
      .where('path', 'in', givenUp(trx, cutoff))
      .returning('path')
      .execute();
    return { removed, sizes };
  });
  // the rows go first: a file without its row is never served as an upload of anyone
  const prefix = `${uploadsDirName}/`;
  for (const { path } of removed)
    if (path.startsWith(prefix)) await rm(join(uploadsRoot, path.slice(prefix.length)), { force: true });
  for (const { path, copy_widths } of sizes)
    await removeCopies(uploadsRoot, path, copy_widths.split(' ').filter(Boolean).map(Number));
  return removed.length;
}

/** Looks for given-up uploads once the service is ready, then every hour, until it closes. */
export function scheduleUnattachedCleanup(
  app: FastifyInstance,
  db: Db,
  uploadsRoot: string,
  now: () => Date,
): void {
  schedulePeriodicJob(app, {
    description: 'removing unattached uploads',
    everyMs: unattachedCleanupEveryMs,
    run: () => removeUnattachedUploads(db, uploadsRoot, now()),
  });
}
