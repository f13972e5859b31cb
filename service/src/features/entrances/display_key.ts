import { randomBytes } from 'node:crypto';

/** A door screen's secret: 256 random bits, in the letters a web address carries as they are. */
export const newDisplayKey = (): string => randomBytes(32).toString('base64url');
