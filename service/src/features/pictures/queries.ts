import type { Db } from '../../db/connection';

/** The register of uploaded pictures: each file recorded with its uploader. */
export function uploadQueries(db: Db) {
  return {
    /** Records a stored file with its uploader and answers its id; `createdAt` is a stored moment. */
    record: (userId: number, path: string, contentType: string, sizeBytes: number, createdAt: string) =>
      db.transaction().execute((trx) =>
        trx
          .insertInto('uploads')
          .values({
            user_id: userId,
            path,
            content_type: contentType,
            size_bytes: sizeBytes,
            created_at: createdAt,
          })
          .returning('id')
          .executeTakeFirstOrThrow(),
      ),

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
