import sharp, { type Sharp } from 'sharp';
import { errorTexts, HttpError } from '../http/errors';
import { type PictureType, pictureTypeOf } from './picture_type';

/** The longest side a stored picture keeps; larger ones are scaled down. */
export const maxPictureSide = 1600;

// A picture is decoded in full; this bounds the memory a small file of huge dimensions takes.
export const maxInputPixels = 100_000_000;

export interface EncodedPicture {
  content: Buffer;
  type: PictureType;
}

const encoders: Record<PictureType['extension'], (image: Sharp) => Sharp> = {
  jpg: (image) => image.jpeg({ quality: 85 }),
  png: (image) => image.png(),
  webp: (image) => image.webp({ quality: 85 }),
};

const isPixelLimit = (error: unknown): boolean =>
  error instanceof Error && /pixel limit/i.test(error.message);

/**
 * Decodes an uploaded picture and encodes it again in its own format: what does not decode as
 * the JPEG, PNG or WebP its first bytes claim is refused, the metadata (EXIF with the place a
 * photo was taken, the camera) is left out, the picture is turned upright as its EXIF says and
 * scaled to fit maxPictureSide. Only content signed as one of the three reaches the decoder.
 */
export async function reencodePicture(content: Buffer): Promise<EncodedPicture> {
  const type = pictureTypeOf(content);
  if (!type) throw new HttpError(415, errorTexts.pictureType);
  try {
    const image = sharp(content, { failOn: 'error', limitInputPixels: maxInputPixels });
    const { format } = await image.metadata();
    if (`image/${format}` !== type.contentType) throw new HttpError(415, errorTexts.pictureType);
    const upright = image
      .autoOrient()
      .resize({ width: maxPictureSide, height: maxPictureSide, fit: 'inside', withoutEnlargement: true });
    return { content: await encoders[type.extension](upright).toBuffer(), type };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (isPixelLimit(error)) throw new HttpError(413, errorTexts.pictureTooManyPixels);
    throw new HttpError(415, errorTexts.pictureType);
  }
}
