import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { toSqlDateTime } from '../../dates';
import { dataAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, tooManyRequests } from '../../http/errors';
import { reencodePicture } from '../../uploads/picture_encoding';
import { readPicturePart } from '../../uploads/picture_part';
import { uploadQueries } from './queries';
import { uploadedImageRecord } from './records';
import { uploadedImageSchema } from './schemas';
import { savePicture } from './uploads';

// A phone sends a picture now and then; a flood of 5 MB uploads would only fill the disk.
const uploadLimit = { max: 30, windowMs: 60_000 };

/** What one user may upload in 24 hours: far more portraits than a busy desk takes. */
export const dailyUploadQuota = { count: 200, bytes: 100 * 1024 * 1024 };
const dayMs = 24 * 3_600_000;

export async function picturesRoutes(
  untyped: FastifyInstance,
  { db, now, uploadsRoot, rateLimits }: ServiceContext,
) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const uploads = uploadQueries(db);

  // The answer's "data" is the stored picture's record, which the post composer sends back whole
  // and the client form sends as "image" (its "url" alone, the path, is taken there too).
  api.post(
    '/image',
    { config: { access: 'staff' }, schema: { response: dataAnswer(uploadedImageSchema, 201) } },
    async (request, reply) => {
      if (!(await rateLimits.hit(`upload-ip:${request.ip}`, uploadLimit))) throw tooManyRequests();
      const { userId, timeZone } = gymCallerOf(request);
      const at = now();
      const used = await uploads.uploadedSince(
        userId,
        toSqlDateTime(new Date(at.getTime() - dayMs), timeZone),
      );
      if (used.count >= dailyUploadQuota.count) throw tooManyRequests(errorTexts.uploadQuota);
      const picture = await reencodePicture(await readPicturePart(request));
      if (used.bytes + picture.content.length > dailyUploadQuota.bytes)
        throw tooManyRequests(errorTexts.uploadQuota);
      const stored = await savePicture(uploads, uploadsRoot, userId, picture, toSqlDateTime(at, timeZone));
      return reply.status(201).send(ok(uploadedImageRecord(stored)));
    },
  );
}
