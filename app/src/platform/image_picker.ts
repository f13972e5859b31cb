/** The largest width and height of a picture handed out, in pixels, and its JPEG quality (0–1). */
export const pictureLimits = { maxSize: 600, quality: 0.7 } as const;

export interface ImagePicker {
  /** A picture from the camera, rear camera preferred, scaled to the limits; null when none was taken. */
  takePicture(): Promise<File | null>;
  /** A picture chosen from the gallery, scaled to the limits; null when none was chosen. */
  choosePicture(): Promise<File | null>;
  /**
   * A picture whose taking was interrupted before the app could receive it (the system stopped the
   * app meanwhile); handed out once, then null.
   */
  retrieveLostPicture(): Promise<File | null>;
}

/** The chosen file could not be read as a picture. */
export class UnreadablePictureError extends Error {
  constructor(cause: unknown) {
    super('The chosen file is not a picture.', { cause });
    this.name = 'UnreadablePictureError';
  }
}

/** Width and height that fit `maxSize` in both directions, keeping the proportions; never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  maxSize: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSize / width, maxSize / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * A picker whose implementation is fetched on its first use, so the first screen never downloads
 * it; the fetch takes far less than the moment a browser allows a file chooser after a tap.
 */
export function lazyImagePicker(load: () => Promise<ImagePicker>): ImagePicker {
  let picker: Promise<ImagePicker> | undefined;
  const loaded = () => {
    picker ??= load();
    return picker;
  };
  return {
    takePicture: async () => (await loaded()).takePicture(),
    choosePicture: async () => (await loaded()).choosePicture(),
    retrieveLostPicture: async () => (await loaded()).retrieveLostPicture(),
  };
}
