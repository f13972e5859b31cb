import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';
import { tooManyRequests } from '../http/errors';
import { createUploads } from '../uploads';
import { reencodePicture } from '../uploads/picture_encoding';
import { readPicturePart } from '../uploads/picture_part';

export function registerImageRoutes(api: FastifyInstance, { db, guard, now, uploadsRoot }: ServiceContext) {
  const uploads = createUploads(db, uploadsRoot);

  // The answer's "data" is the stored picture's path, which the client form sends back as "image".
  // A phone sends a picture now and then; a flood of 5 MB uploads would only fill the disk.
  const uploadRateLimit = { max: 30, timeWindow: 60_000, errorResponseBuilder: () => tooManyRequests() };
  api.post('/image', { config: { rateLimit: uploadRateLimit } }, async (request, reply) => {
    const { userId } = guard.staff(request);
    const picture = await reencodePicture(await readPicturePart(request));
    const path = await uploads.savePicture(userId, picture.content, picture.type, now());
    return reply.status(201).send(ok(path));
  });
}
