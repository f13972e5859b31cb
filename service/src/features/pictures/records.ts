import { copyPathOf } from '../../uploads/picture_copies';
import type { ImageRecord, UploadedImageRecord } from './schemas';

/** A picture's sizes as a query joined them (pictureSizeColumns); all null when none are kept. */
export interface JoinedPictureSizes {
  picture_width: number | null;
  picture_height: number | null;
  picture_copy_widths: string | null;
}

/** The record of a stored picture, with its size and copies when they are kept. */
export function pictureRecord(path: string, sizes?: JoinedPictureSizes): ImageRecord {
  const copyWidths = sizes?.picture_copy_widths;
  if (!copyWidths || sizes.picture_width === null || sizes.picture_height === null) return { url: path };
  return {
    url: path,
    width: sizes.picture_width,
    height: sizes.picture_height,
    variants: copyWidths.split(' ').map((text) => {
      const width = Number(text);
      return { url: copyPathOf(path, width), width };
    }),
  };
}

/** The record of a picture a row may lack: null without one. */
export const imageRecord = (path: string | null, sizes?: JoinedPictureSizes): ImageRecord | null =>
  path ? pictureRecord(path, sizes) : null;

export const uploadedImageRecord = ({ id, path }: { id: number; path: string }): UploadedImageRecord => ({
  id,
  url: path,
});
