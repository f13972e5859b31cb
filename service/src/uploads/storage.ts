import { dirname, join } from 'node:path';

/** Pictures and documents live below <dataDir>/uploads and are served at "/uploads/". */
export const uploadsDirName = 'uploads';

export const uploadsDir = (dataDir: string): string => join(dataDir, uploadsDirName);

/**
 * The WebP copies of the stored pictures in the widths screens ask for live beside the uploads,
 * in <dataDir>/picture_widths, apart from the originals: they are made from them and can be made
 * again. They are served below the uploads, at "/uploads/widths/".
 */
export const copiesDir = (uploadsRoot: string): string => join(dirname(uploadsRoot), 'picture_widths');

/** Where the copies are served from the service root, e.g. "uploads/widths/3f9a….w160.webp". */
export const copiesPathPrefix = `${uploadsDirName}/widths/`;
