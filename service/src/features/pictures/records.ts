export interface ImageRecord {
  url: string;
}

export const imageRecord = (path: string | null): ImageRecord | null => (path ? { url: path } : null);

/** The record of a picture just uploaded: the upload's id and its path. */
export interface UploadedImageRecord extends ImageRecord {
  id: number;
}

export const uploadedImageRecord = ({ id, path }: { id: number; path: string }): UploadedImageRecord => ({
  id,
  url: path,
});
