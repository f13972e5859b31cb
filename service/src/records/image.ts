/**
 * Wraps a picture path as a record; a null or empty path gives null.
 */
export interface ImageRecord {
  url: string;
}

export const imageRecord = (path: string | null): ImageRecord | null => (path ? { url: path } : null);
