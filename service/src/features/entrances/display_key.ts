import { randomBytes } from 'node:crypto';

/** A door screen's secret: 256 random bits, in the letters a web address carries as they are. */
export const newDisplayKey = (): string => randomBytes(32).toString('base64url');

/** The code a new door is known by besides its id, unique among all gyms' doors: 96 random bits. */
export const newAccessPointCode = (): string => randomBytes(12).toString('base64url');
