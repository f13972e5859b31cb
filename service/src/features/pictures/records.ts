import type { ImageRecord, UploadedImageRecord } from './schemas';

export const imageRecord = (path: string | null): ImageRecord | null => (path ? { url: path } : null);

export const uploadedImageRecord = ({ id, path }: { id: number; path: string }): UploadedImageRecord => ({
  id,
  url: path,
});
