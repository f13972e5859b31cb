import type { FilePart } from './request';

/** A picture to upload: its content and the file name it is sent under. */
export interface PictureFile {
  readonly name: string;
  readonly type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const pictureTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The content type named by the file name's extension, else the file's own, else a plain byte stream. */
export function pictureTypeOf(file: Pick<PictureFile, 'name' | 'type'>): string {
  const extension = file.name.includes('.') ? file.name.split('.').pop()?.toLowerCase() : undefined;
  return (extension && pictureTypes[extension]) || file.type || 'application/octet-stream';
}

/**
 * The picture as the part "image" of an upload, under its own file name and typed by its extension;
 * null for a file that cannot be read (gone from the device).
 */
export async function picturePart(file: PictureFile): Promise<FilePart | null> {
  try {
    const bytes = await file.arrayBuffer();
    return { field: 'image', fileName: file.name, content: new Blob([bytes], { type: pictureTypeOf(file) }) };
  } catch {
    return null;
  }
}
