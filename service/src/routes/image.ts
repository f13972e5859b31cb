import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { toSqlDateTime } from '../dates';
import { ok } from '../http/envelope';
import { badRequest, errorTexts, HttpError, tooManyRequests } from '../http/errors';
import { pictureTypeOf } from '../picture_type';
import { createUploads } from '../uploads';

export const maxPictureBytes = 5 * 1024 * 1024;

// one picture per request; a few small fields are tolerated, nothing else
const pictureLimits = { fileSize: maxPictureBytes, files: 1, fields: 10, fieldSize: 1024, parts: 11 };

const hasCode = (error: unknown, code: string): boolean =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === code;

/** The content of the request's "image" part, read whole within the size limit. */
async function readPicturePart(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw new HttpError(415, errorTexts.pictureNotMultipart);
  try {
    const part = await request.file({ limits: pictureLimits });
    if (part?.fieldname !== 'image') throw badRequest(errorTexts.pictureMissing);
    return await part.toBuffer();
  } catch (error) {
    if (hasCode(error, 'FST_REQ_FILE_TOO_LARGE')) throw new HttpError(413, errorTexts.pictureTooLarge);
    throw error;
  }
}

// A phone sends a picture now and then; a flood of 5 MB uploads would only fill the disk.
const uploadLimit = { max: 30, windowMs: 60_000 };

export function registerImageRoutes(
  api: FastifyInstance,
  { db, guard, now, uploadsRoot, rateLimits }: ServiceContext,
) {
  const uploads = createUploads(db, uploadsRoot);

  // The answer's "data" is the stored picture's path, which the client form sends back as "image".
  api.post('/image', async (request, reply) => {
    if (!(await rateLimits.hit(`upload-ip:${request.ip}`, uploadLimit))) throw tooManyRequests();
    const { userId, timeZone } = await guard.staff(request);
    const content = await readPicturePart(request);
    const type = pictureTypeOf(content);
    if (!type) throw new HttpError(415, errorTexts.pictureType);
    const path = await uploads.savePicture(userId, content, type, toSqlDateTime(now(), timeZone));
    return reply.status(201).send(ok(path));
  });
}
