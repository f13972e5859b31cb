import { sql } from 'kysely';
import type { Db } from '../../db/connection';
import type { PictureColumn } from '../../uploads/picture_columns';
import type { PictureSizes } from './queries';

/** The sizes kept of stored pictures, and the pictures still without them. */
export function pictureSizeQueries(db: Db) {
  return {
    /** Keeps a picture's sizes; when another instance kept them first, theirs stay. */
    keep: (path: string, sizes: PictureSizes) =>
      db.transaction().execute((trx) =>
        trx
          .insertInto('picture_sizes')
          .values({ path, ...sizes })
          .onConflict((conflict) => conflict.column('path').doNothing())
          .execute(),
      ),

    /**
     * The next `limit` rows of a picture column after the row `afterId`, in id order: the last id
     * read (null past the end) and the paths among them without sizes. A slice reads a bounded
     * number of rows however few of them lack sizes.
     */
    async sliceWithoutSizes({ table, column }: PictureColumn, afterId: number, limit: number) {
      const path = sql.ref(`t.${column}`);
      const { rows } = await sql<{ id: number; path: string | null; known: string | null }>`
        SELECT t.id, ${path} AS path, s.path AS known
        FROM ${sql.table(table)} AS t LEFT JOIN picture_sizes AS s ON s.path = ${path}
        WHERE t.id > ${afterId} ORDER BY t.id LIMIT ${limit}`.execute(db);
      return {
        lastId: rows.at(-1)?.id ?? null,
        paths: rows.flatMap((row) => (row.path !== null && row.known === null ? [row.path] : [])),
      };
    },
  };
}

export type PictureSizeQueries = ReturnType<typeof pictureSizeQueries>;
