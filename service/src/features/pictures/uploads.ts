import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from '../../db/connection';
import { writeFileAtomically } from '../../uploads/atomic_file';
import type { PictureType } from '../../uploads/picture_type';
import { uploadsDirName } from '../../uploads/storage';

/** A stored picture: its row in the register and its path from the service root, e.g. "uploads/3f9a….png". */
export interface StoredUpload {
  id: number;
  path: string;
}

/** The register of uploaded pictures: each file under a random name, recorded with its uploader. */
export function createUploads(db: Db, uploadsRoot: string) {
  return {
    /** Stores a picture and answers where; `createdAt` is a stored moment. */
    async savePicture(
      userId: number,
      content: Buffer,
      type: PictureType,
      createdAt: string,
    ): Promise<StoredUpload> {
      const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
      const file = join(uploadsRoot, name);
      await writeFileAtomically(file, content);
      const path = `${uploadsDirName}/${name}`;
      try {
        const { id } = await db.transaction().execute((trx) =>
          trx
            .insertInto('uploads')
            .values({
              user_id: userId,
              path,
              content_type: type.contentType,
              size_bytes: content.length,
              created_at: createdAt,
            })
            .returning('id')
            .executeTakeFirstOrThrow(),
        );
        return { id, path };
      } catch (error) {
        await rm(file, { force: true });
        throw error;
      }
    },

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
