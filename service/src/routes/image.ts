import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../auth/access';
import type { ServiceContext } from '../context';
import { toSqlDateTime } from '../dates';
import { ok } from '../http/envelope';
import { tooManyRequests } from '../http/errors';
import { createUploads } from '../uploads';
import { reencodePicture } from '../uploads/picture_encoding';
import { readPicturePart } from '../uploads/picture_part';

// A phone sends a picture now and then; a flood of 5 MB uploads would only fill the disk.
const uploadLimit = { max: 30, windowMs: 60_000 };

export function registerImageRoutes(
  api: FastifyInstance,
  { db, now, uploadsRoot, rateLimits }: ServiceContext,
) {
  const uploads = createUploads(db, uploadsRoot);

  // The answer's "data" is the stored picture's path, which the client form sends back as "image".
  api.post('/image', { config: { access: 'staff' } }, async (request, reply) => {
    if (!(await rateLimits.hit(`upload-ip:${request.ip}`, uploadLimit))) throw tooManyRequests();
    const { userId, timeZone } = gymCallerOf(request);
    const picture = await reencodePicture(await readPicturePart(request));
    const path = await uploads.savePicture(
      userId,
      picture.content,
      picture.type,
      toSqlDateTime(now(), timeZone),
    );
    return reply.status(201).send(ok(path));
  });
}
