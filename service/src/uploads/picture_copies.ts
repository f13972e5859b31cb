import { mkdir, rm } from 'node:fs/promises';
import { dirname, join, posix } from 'node:path';
import sharp from 'sharp';
import { writeFileAtomically } from './atomic_file';
import { maxInputPixels } from './picture_encoding';
import { copiesDir, copiesPathPrefix, uploadsDirName } from './storage';

// Each stored picture gets WebP copies in the widths screens show it at, so that a phone loads
// a card's picture in the size of the card rather than the original (a PNG of a drawing, a
// photo up to 1,600 px wide). A copy is named after its original and its width:
// "uploads/3f9a….png" 160 px wide is "uploads/widths/3f9a….w160.webp".

/**
 * The widths screens ask for below a picture's own: a logo or a thumbnail, and a card across a
 * phone's screen. The widest copy is enough for a cover across a tablet.
 */
const standardWidths = [160, 640] as const;
const widestCopy = 1280;
const webpQuality = 80;

/**
 * The widths of the copies of a picture `width` pixels wide, narrowest first: its own width (up to
 * the widest copy) and each standard width well below it. A standard width within a fifth of the
 * picture's own would save too little to be worth a file.
 */
export function copyWidthsFor(width: number): number[] {
  const own = Math.min(width, widestCopy);
  return [...standardWidths.filter((standard) => standard < 0.8 * own), own];
}

const uploadsPrefix = `${uploadsDirName}/`;

/**
 * Whether a path from the service root names a stored original that copies are made of: below
 * the uploads, not a copy itself, with no step out of the folder.
 */
export const hasCopies = (path: string): boolean =>
  path.startsWith(uploadsPrefix) &&
  !path.startsWith(copiesPathPrefix) &&
  posix.normalize(path) === path &&
  !path.includes('\\') &&
  !path.split('/').includes('..');

/** The path from the service root of the original's copy `width` pixels wide. */
export const copyPathOf = (path: string, width: number): string =>
  `${copiesPathPrefix}${path.slice(uploadsPrefix.length).replace(/\.[^./]*$/, '')}.w${width}.webp`;

const copyFileOf = (uploadsRoot: string, path: string, width: number): string =>
  join(copiesDir(uploadsRoot), copyPathOf(path, width).slice(copiesPathPrefix.length));

export interface PictureCopy {
  width: number;
  content: Buffer;
}

/** A picture's size upright and the copies made of it. */
export interface PictureWithCopies {
  width: number;
  height: number;
  copies: PictureCopy[];
}

/**
 * Reads a stored picture's size and makes its copies (in the encoder's threads: the event loop
 * goes on meanwhile). Fails on what does not decode as a picture within the pixel limit of uploads.
 */
export async function makeCopies(content: Buffer): Promise<PictureWithCopies> {
  const image = sharp(content, { failOn: 'error', limitInputPixels: maxInputPixels }).autoOrient();
  const { autoOrient } = await image.metadata();
  const { width, height } = autoOrient;
  const copies = await Promise.all(
    copyWidthsFor(width).map(async (copyWidth) => ({
      width: copyWidth,
      content: await image
        .clone()
        .resize({ width: copyWidth, withoutEnlargement: true })
        .webp({ quality: webpQuality })
        .toBuffer(),
    })),
  );
  return { width, height, copies };
}

/** Writes a picture's copies beside the uploads, each whole or not at all; a failure leaves none of them. */
export async function writeCopies(uploadsRoot: string, path: string, copies: readonly PictureCopy[]) {
  try {
    for (const copy of copies) {
      const file = copyFileOf(uploadsRoot, path, copy.width);
      await mkdir(dirname(file), { recursive: true, mode: 0o700 });
      await writeFileAtomically(file, copy.content);
    }
  } catch (error) {
    await removeCopies(
      uploadsRoot,
      path,
      copies.map((copy) => copy.width),
    );
    throw error;
  }
}

/** Removes the copies of the widths given; those that are not there are no failure. */
export async function removeCopies(uploadsRoot: string, path: string, widths: readonly number[]) {
  for (const width of widths) await rm(copyFileOf(uploadsRoot, path, width), { force: true });
}
