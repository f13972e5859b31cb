import { fittedSize, type ImagePicker, pictureLimits, UnreadablePictureError } from './image_picker';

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

/**
 * Asks for one file through a hidden file input, one that prefers the rear camera or one that
 * offers the stored pictures; null when cancelled.
 */
function chooseFile(source: 'camera' | 'gallery'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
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

/** One picture from the source, scaled within the limits; null when cancelled. */
const pickFrom = (source: 'camera' | 'gallery') => async () => {
  const file = await chooseFile(source);
  return file ? scaleToJpeg(file) : null;
};

/** A browser has no interrupted picks to recover: the page itself would have been reloaded. */
export const browserImagePicker: ImagePicker = {
  takePicture: pickFrom('camera'),
  choosePicture: pickFrom('gallery'),
  retrieveLostPicture: async () => null,
};
