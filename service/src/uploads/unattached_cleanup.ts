import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { toSqlDateTime } from '../dates';
import type { Db } from '../db/connection';
import { schedulePeriodicJob } from '../jobs/periodic_job';
import { uploadsDirName } from './storage';

/** An upload no record names after this long was given up (a form left unsaved) and is removed. */
export const unattachedUploadLifetimeMs = 24 * 3_600_000;
/** How often each service instance looks for such uploads. */
export const unattachedCleanupEveryMs = 3_600_000;

// The earliest zone there is. An upload's time is written in its uploader's gym's zone, which is
// never earlier than this one: a cut-off in it never takes an upload younger than the lifetime.
const earliestZone = 'Etc/GMT+12';

/** Every column that holds a picture path: an upload named in any of them is attached. */
const attachedIn = (db: Db) =>
  db
    .selectFrom('clients')
    .select('profile_image_url as path')
    .union(db.selectFrom('clients').select('colored_portrait_image as path'))
    .union(db.selectFrom('gyms').select('logo_url as path'))
    .union(db.selectFrom('post_images').select('url as path'))
    .union(db.selectFrom('exercises').select('image_url as path'))
    .union(db.selectFrom('exercises').select('female_image_url as path'))
    .union(db.selectFrom('exercises').select('male_image_url as path'))
    .union(db.selectFrom('workout_programs').select('image_url as path'))
    .union(db.selectFrom('diets').select('image_url as path'));

/** Removes the uploads older than their lifetime that no record names, rows and files; answers how many. */
export async function removeUnattachedUploads(db: Db, uploadsRoot: string, now: Date): Promise<number> {
  const cutoff = toSqlDateTime(new Date(now.getTime() - unattachedUploadLifetimeMs), earliestZone);
  const removed = await db.transaction().execute((trx) =>
    trx
      .deleteFrom('uploads')
      .where('created_at', '<', cutoff)
      .where(
        'path',
        'not in',
        // NOT IN finds nothing once the list holds a NULL, so the empty columns are left out
        trx
          .selectFrom(attachedIn(trx).as('attached'))
          .select('attached.path')
          .where('attached.path', 'is not', null),
      )
      .returning('path')
      .execute(),
  );
  // the rows go first: a file without its row is never served as an upload of anyone
  const prefix = `${uploadsDirName}/`;
  for (const { path } of removed)
    if (path.startsWith(prefix)) await rm(join(uploadsRoot, path.slice(prefix.length)), { force: true });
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
