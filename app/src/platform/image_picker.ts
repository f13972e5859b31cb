/** The largest width and height of a picture handed out, in pixels, and its JPEG quality (0–1). */
export const pictureLimits = { maxSize: 600, quality: 0.7 } as const;

export interface ImagePicker {
  /** A picture from the camera, rear camera preferred, scaled to the limits; null when none was taken. */
  takePicture(): Promise<File | null>;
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

function baseName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot > 0 ? fileName.slice(0, dot) : fileName) || 'foto';
}

/** Draws the picture within the limits on a white canvas and encodes it as JPEG. */
async function scaleToJpeg(file: File): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (error) {
    throw new UnreadablePictureError(error);
  }
  const { width, height } = fittedSize(bitmap.width, bitmap.height, pictureLimits.maxSize);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new UnreadablePictureError(new Error('No 2D canvas.'));
  // JPEG has no transparency: transparent parts of a PNG would otherwise turn black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', pictureLimits.quality),
  );
  if (!blob) throw new UnreadablePictureError(new Error('The canvas gave no JPEG.'));
  return new File([blob], `${baseName(file.name)}.jpg`, { type: 'image/jpeg' });
}

/** Asks for one file through a hidden file input that prefers the rear camera; null when cancelled. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    // Called within the tap that asked for the picture, as browsers require for a file chooser.
    input.click();
  });
}

/** A browser has no interrupted picks to recover: the page itself would have been reloaded. */
export const browserImagePicker: ImagePicker = {
  async takePicture() {
    const file = await chooseFile();
    return file ? scaleToJpeg(file) : null;
  },
  retrieveLostPicture: async () => null,
};

const camera = () => import('@capacitor/camera');

/** Reads a picture the native camera left at `webPath` into a file named for its format. */
async function fileAt(webPath: string, format: string | undefined): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const extension = format && /^[a-z0-9]+$/i.test(format) ? format.toLowerCase() : 'jpeg';
  return new File([blob], `foto-${Date.now()}.${extension}`, { type: blob.type || `image/${extension}` });
}

/** The native shells' camera through the Capacitor plugin, loaded on first use. */
export function createNativeImagePicker(): ImagePicker {
  let lostPicture: Promise<File | null> | null = null;
  // Android may stop the app while its camera is open; the picture then arrives with the restart.
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('appRestoredResult', (event) => {
      const data: unknown = event.data;
      if (event.pluginId !== 'Camera' || !event.success || typeof data !== 'object' || data === null) return;
      const { webPath, format } = data as { webPath?: unknown; format?: unknown };
      if (typeof webPath !== 'string') return;
      lostPicture = fileAt(webPath, typeof format === 'string' ? format : undefined).catch(() => null);
    }),
  );

  return {
    async takePicture() {
      const { Camera, CameraDirection, EncodingType } = await camera();
      let result: Awaited<ReturnType<typeof Camera.takePhoto>>;
      try {
        result = await Camera.takePhoto({
          cameraDirection: CameraDirection.Rear,
          targetWidth: pictureLimits.maxSize,
          targetHeight: pictureLimits.maxSize,
          quality: Math.round(pictureLimits.quality * 100),
          encodingType: EncodingType.JPEG,
          correctOrientation: true,
        });
      } catch {
        // The user closed the camera, or did not allow it.
        return null;
      }
      return result.webPath ? fileAt(result.webPath, result.metadata?.format ?? 'jpeg') : null;
    },
    async retrieveLostPicture() {
      const picture = lostPicture;
      lostPicture = null;
      return picture ?? null;
    },
  };
}
