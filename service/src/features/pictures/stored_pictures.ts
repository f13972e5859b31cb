import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { errorCode } from '../../http/error_code';
import { pictureColumns } from '../../uploads/picture_columns';
import { hasCopies, makeCopies, writeCopies } from '../../uploads/picture_copies';
import { uploadsDirName } from '../../uploads/storage';
import { type PictureSizeQueries, pictureSizeQueries } from './size_queries';
import { sizesOf } from './uploads';

// Pictures stored before copies were made of them (or written by other means than an upload: a
// restored backup) get theirs when a service starts. Each picture is made and kept whole, and a
// picture already kept is left as it is, so the step may run on several instances at once and
// again on every start: it then reads the picture columns and makes nothing.

/** Rows of a picture column read at a time: each slice is a short statement, the event loop goes on between. */
const sliceRows = 1_000;

/**
 * Makes the copies of a stored picture and keeps its sizes. A file that is not there is left for a
 * later look (answers false); one that does not decode is kept as having no sizes and no copies.
 */
export async function giveCopiesTo(sizes: PictureSizeQueries, uploadsRoot: string, path: string) {
  if (!hasCopies(path)) return false;
  let content: Buffer;
  try {
    content = await readFile(join(uploadsRoot, path.slice(uploadsDirName.length + 1)));
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return false;
    throw error;
  }
  const picture = await makeCopies(content).catch(() => null);
  if (picture === null) {
    await sizes.keep(path, { width: null, height: null, copy_widths: '' });
    return true;
  }
  await writeCopies(uploadsRoot, path, picture.copies);
  await sizes.keep(path, sizesOf(picture));
  return true;
}

/** Gives its copies to every picture a record names that has no sizes yet, until `signal` stops it; answers how many. */
export async function giveCopiesToStoredPictures(
  sizes: PictureSizeQueries,
  uploadsRoot: string,
  signal: AbortSignal,
): Promise<number> {
  let made = 0;
  for (const source of pictureColumns) {
    let afterId = 0;
    while (!signal.aborted) {
      const slice = await sizes.sliceWithoutSizes(source, afterId, sliceRows);
      if (slice.lastId === null) break;
      afterId = slice.lastId;
      for (const path of new Set(slice.paths)) {
        if (signal.aborted) break;
        if (await giveCopiesTo(sizes, uploadsRoot, path)) made += 1;
      }
    }
  }
  return made;
}

/** Starts the step once the service is ready, without holding the start back; closing stops it between pictures. */
export function scheduleCopiesOfStoredPictures(
  app: FastifyInstance,
  db: ServiceContext['db'],
  uploadsRoot: string,
): void {
  const closing = new AbortController();
  let running: Promise<unknown> = Promise.resolve();
  app.addHook('onReady', async () => {
    running = giveCopiesToStoredPictures(pictureSizeQueries(db), uploadsRoot, closing.signal).then(
      (made) => {
        if (made > 0) app.log.info(`made the copies of ${made} stored pictures`);
      },
      (error: unknown) => app.log.error({ err: error }, 'making the copies of stored pictures failed'),
    );
  });
  app.addHook('onClose', async () => {
    closing.abort();
    await running;
  });
}

/** Gives their copies to the stored pictures at these paths, all at once (the demo gym's, just drawn). */
export async function giveCopiesToPictures(
  db: ServiceContext['db'],
  uploadsRoot: string,
  paths: readonly string[],
) {
  const sizes = pictureSizeQueries(db);
  await Promise.all(paths.map((path) => giveCopiesTo(sizes, uploadsRoot, path)));
}
