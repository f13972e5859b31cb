import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileAtomically } from '../../uploads/atomic_file';
import { makeCopies, type PictureWithCopies, removeCopies, writeCopies } from '../../uploads/picture_copies';
import type { EncodedPicture } from '../../uploads/picture_encoding';
import { uploadsDirName } from '../../uploads/storage';
import type { PictureSizes, UploadQueries } from './queries';

/** A stored picture: its row in the register and its path from the service root, e.g. "uploads/3f9a….png". */
export interface StoredUpload {
  id: number;
  path: string;
}

/** The sizes kept of a picture whose copies were made. */
export const sizesOf = ({ width, height, copies }: PictureWithCopies): PictureSizes => ({
  width,
  height,
  copy_widths: copies.map((copy) => copy.width).join(' '),
});

/**
 * Stores a picture under a random name with its copies, records it in the register with its
 * uploader and its sizes, and answers where; `createdAt` is a stored moment. Files the register
 * could not record are removed again.
 */
export async function savePicture(
  uploads: UploadQueries,
  uploadsRoot: string,
  userId: number,
  { content, type }: EncodedPicture,
  createdAt: string,
): Promise<StoredUpload> {
  const picture = await makeCopies(content);
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  const file = join(uploadsRoot, name);
  const path = `${uploadsDirName}/${name}`;
  await writeFileAtomically(file, content);
  try {
    await writeCopies(uploadsRoot, path, picture.copies);
    const id = await uploads.record(
      {
        user_id: userId,
        path,
        content_type: type.contentType,
        size_bytes: content.length,
        created_at: createdAt,
      },
      sizesOf(picture),
    );
    return { id, path };
  } catch (error) {
    await rm(file, { force: true });
    await removeCopies(
      uploadsRoot,
      path,
      picture.copies.map((copy) => copy.width),
    );
    throw error;
  }
}
