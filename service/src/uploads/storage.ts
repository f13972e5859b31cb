import { join } from 'node:path';

/** Pictures and documents live below <dataDir>/uploads and are served at "/uploads/". */
export const uploadsDirName = 'uploads';

export const uploadsDir = (dataDir: string): string => join(dataDir, uploadsDirName);
