import type { FastifyRequest } from 'fastify';
import { errorCode } from '../http/error_code';
import { badRequest, errorTexts, HttpError } from '../http/errors';

export const maxPictureBytes = 5 * 1024 * 1024;

// one picture per request; a few small fields are tolerated, nothing else
const pictureLimits = { fileSize: maxPictureBytes, files: 1, fields: 10, fieldSize: 1024, parts: 11 };

/**
 * The content of the request's "image" part, read whole within the size limit. A body that is
 * no readable multipart (no boundary, a part cut short) is the sender's fault: 400.
 */
export async function readPicturePart(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw new HttpError(415, errorTexts.pictureNotMultipart);
  try {
    const part = await request.file({ limits: pictureLimits });
    if (part?.fieldname !== 'image') throw badRequest(errorTexts.pictureMissing);
    return await part.toBuffer();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, errorTexts.pictureTooLarge);
    throw badRequest(errorTexts.pictureIncomplete);
  }
}
