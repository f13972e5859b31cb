import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { toSqlDateTime } from './dates';
import type { Db } from './db/connection';
import type { PictureType } from './picture_type';
import { uploadsDirName } from './storage';
import { writeFileAtomically } from './uploads/atomic_file';

/** The register of uploaded pictures: each file under a random name, recorded with its uploader. */
export function createUploads(db: Db, uploadsRoot: string) {
  const insert = db.prepare<[number, string, string, number, string]>(
    'INSERT INTO uploads (user_id, path, content_type, size_bytes, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const ownUpload = db
    .prepare<[string, number], number>('SELECT EXISTS (SELECT 1 FROM uploads WHERE path = ? AND user_id = ?)')
    .pluck();

  return {
    /** Stores a picture and answers its path from the service root, e.g. "uploads/3f9a….png". */
    async savePicture(userId: number, content: Buffer, type: PictureType, now: Date): Promise<string> {
      const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
      const file = join(uploadsRoot, name);
      await writeFileAtomically(file, content);
      const path = `${uploadsDirName}/${name}`;
      try {
        insert.run(userId, path, type.contentType, content.length, toSqlDateTime(now));
      } catch (error) {
        await rm(file, { force: true });
        throw error;
      }
      return path;
    },

    /** Whether a path names a picture this user uploaded. */
    isOwnUpload: (userId: number, path: string): boolean => ownUpload.get(path, userId) === 1,
  };
}
