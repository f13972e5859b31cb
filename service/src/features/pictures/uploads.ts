import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileAtomically } from '../../uploads/atomic_file';
import type { EncodedPicture } from '../../uploads/picture_encoding';
import { uploadsDirName } from '../../uploads/storage';
import type { UploadQueries } from './queries';

/** A stored picture: its row in the register and its path from the service root, e.g. "uploads/3f9a….png". */
export interface StoredUpload {
  id: number;
  path: string;
}

/**
 * Stores a picture under a random name, records it in the register with its uploader and answers
 * where; `createdAt` is a stored moment. A file the register could not record is removed again.
 */
export async function savePicture(
  uploads: UploadQueries,
  uploadsRoot: string,
  userId: number,
  { content, type }: EncodedPicture,
  createdAt: string,
): Promise<StoredUpload> {
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  const file = join(uploadsRoot, name);
  await writeFileAtomically(file, content);
  const path = `${uploadsDirName}/${name}`;
  try {
    const { id } = await uploads.record(userId, path, type.contentType, content.length, createdAt);
    return { id, path };
  } catch (error) {
    await rm(file, { force: true });
    throw error;
  }
}
