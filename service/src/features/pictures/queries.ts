import type { Insertable } from 'kysely';
import type { Db } from '../../db/connection';
import type { PictureSizesTable, UploadsTable } from '../../db/tables';

/** A picture's sizes as they are kept: the original's and the widths of its copies. */
export type PictureSizes = Omit<PictureSizesTable, 'path'>;

/**
 * What a query that joins "picture_sizes as ps" to a picture's path selects for the picture's
 * record (imageRecord): its size and the widths of its copies, all null when none are kept.
 */
export const pictureSizeColumns = [
  'ps.width as picture_width',
  'ps.height as picture_height',
  'ps.copy_widths as picture_copy_widths',
] as const;

/** The register of uploaded pictures: each file recorded with its uploader. */
export function uploadQueries(db: Db) {
  return {
    /** Records a stored file with its uploader and its sizes, together, and answers its id. */
    record: (upload: Insertable<UploadsTable>, sizes: PictureSizes) =>
      db.transaction().execute(async (trx) => {
        const { id } = await trx
          .insertInto('uploads')
          .values(upload)
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('picture_sizes')
          .values({ path: upload.path, ...sizes })
          .execute();
        return id;
      }),

    /** How many pictures, of how many bytes, a user uploaded since a stored moment. */
    async uploadedSince(userId: number, since: string): Promise<{ count: number; bytes: number }> {
      const row = await db
        .selectFrom('uploads')
        .select((eb) => [
          eb.fn.countAll<number>().as('count'),
          eb.fn.sum<number | null>('size_bytes').as('bytes'),
        ])
        .where('user_id', '=', userId)
        .where('created_at', '>=', since)
        .executeTakeFirstOrThrow();
      return { count: Number(row.count), bytes: Number(row.bytes ?? 0) };
    },

    /** Whether a path names a picture this user uploaded. */
    async isOwnUpload(userId: number, path: string): Promise<boolean> {
      const upload = await db
        .selectFrom('uploads')
        .select('id')
        .where('path', '=', path)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return upload !== undefined;
    },
  };
}

export type UploadQueries = ReturnType<typeof uploadQueries>;
