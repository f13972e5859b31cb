/*
 * Lets admins list, create, rename, archive and re-key their gym's doors, and lets a door screen
 * look itself up by its key. Admin reads go straight to the queries, while every write goes
 * through the shared `points` recorder with a writer made from the request and the current time.
 * The gym id comes from the caller each time and the queries filter by it, so a door id of another
 * gym matches no row.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { accessPointForm } from '../../forms';
import { dataAnswer, listAnswer, pageAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { errorTexts, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { activityChange, catalogueListPage, recordedWrites, type Writer, writerOf } from '../audit';
import { accessPointQueries as queries } from './access_point_queries';
import { catalogueAccessPointRecord } from './access_point_records';
import { newAccessPointCode, newDisplayKey } from './display_key';
import {
  accessPointListQuerySchema,
  accessPointSchema,
  catalogueAccessPointSchema,
  displayKeyBodySchema,
  entranceDisplaySchema,
  keyParamsSchema,
  savedAccessPointForm,
} from './schemas';

// An access point's display key lets a door screen draw entrance codes: only the admins of its
// gym read or replace it. The door screen itself signs in with nothing but the key, and stops
// when the key is replaced or the door archived.
export function registerAccessPointRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  // Creating, saving and re-keying share this setup, so they read a door back and describe it in
  // the same form.
  const points = recordedWrites(db, {
    kind: 'access_point',
    read: queries.one,
    entryOf: catalogueAccessPointRecord,
    // A function, so the error is built when it is called and not once at registration.
    missing: () => notFound(errorTexts.accessPointNotFound),
  });
  /** A new key for the door, at the version it was read at when one is given. */
  const replaceKey = (writer: Writer, id: number, version?: number) => {
    // The phone app's route passes no version, while the back office route passes the one in its
    // body.
    const key = newDisplayKey();
    return points.change(writer, id, {
      version,
      action: 'replace_key',
      // The update runs on the handle it is given, not on `db`, so it belongs to the recorder's
      // transaction.
      write: (trx) => queries.replaceDisplayKey(trx, writer.gymId, id, key),
    });
  };

  // the admin's phone app shows each door screen's address
  api.get(
    '/access-point',
    { config: { access: 'admin' }, schema: { response: listAnswer(accessPointSchema) } },
    async (request) => {
      // The doors come by name and then id, so two with the same name keep a steady order.
      const { gymId } = gymCallerOf(request);
      return ok(await queries.screens(db, gymId));
    },
  );

  api.post(
    '/access-point/:id/display-key',
    {
      config: { access: 'admin' },
      schema: { params: idParamsSchema('id'), response: dataAnswer(accessPointSchema) },
    },
    async (request) => {
      // The change gives back the whole catalogue row; picking three fields keeps the answer to
      // the shape the phone app's list uses.
      const { id, name, display_key } = await replaceKey(writerOf(request, now()), request.params.id);
      return ok({ id, name, display_key });
    },
  );

  api.get(
    '/admin/access-points',
    {
      config: { access: 'admin' },
      schema: { querystring: accessPointListQuerySchema, response: pageAnswer(catalogueAccessPointSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      // An undefined `active` lifts the filter, so active and archived doors both come back. The
      // query itself sets no order and no limit.
      return catalogueListPage(
        (active) => queries.list(db, gymId, active),
        catalogueAccessPointRecord,
        request.query,
        'name',
      );
    },
  );

  api.post(
    '/admin/access-points',
    {
      config: { access: 'admin', form: accessPointForm },
      schema: { body: accessPointForm.schema, response: dataAnswer(catalogueAccessPointSchema, 201) },
    },
    async (request, reply) => {
      const writer = writerOf(request, now());
      // The code and the key are drawn here and never taken from the body: 12 random bytes make a
      // 16-character code, 32 make a 43-character key. `as const` keeps is_active typed as 0 or 1,
      // as the insert requires.
      const point = {
        name: request.body.name,
        code: newAccessPointCode(),
        display_key: newDisplayKey(),
        is_active: request.body.is_active ? 1 : 0,
      } as const;
      // The insert returns only the new id, yet `created` is the full row, version included, as
      // the record below needs.
      const created = await points.create(writer, (trx) =>
        queries.insert(trx, writer.gymId, point, writer.localAt),
      );
      return reply.status(201).send(ok(catalogueAccessPointRecord(created)));
    },
  );

  api.patch(
    '/admin/access-points/:id',
    {
      config: { access: 'admin', form: savedAccessPointForm },
      schema: {
        params: idParamsSchema('id'),
        body: savedAccessPointForm.schema,
        response: dataAnswer(catalogueAccessPointSchema),
      },
    },
    async (request) => {
      const writer = writerOf(request, now());
      const { id } = request.params;
      const { version, name } = request.body;
      const isActive = request.body.is_active ? 1 : 0;
      // Name and activity are written together, so this one route renames, archives and restores.
      // Archiving leaves the display key in its row: with is_active 0 the key finds no door, and
      // setting it back to 1 makes the same key work again.
      const saved = await points.change(writer, id, {
        version,
        action: activityChange(isActive),
        write: (trx) => queries.rename(trx, writer.gymId, id, { name, is_active: isActive }),
      });
      return ok(catalogueAccessPointRecord(saved));
    },
  );

  api.post(
    '/admin/access-points/:id/display-key',
    {
      config: { access: 'admin' },
      schema: {
        params: idParamsSchema('id'),
        body: displayKeyBodySchema,
        response: dataAnswer(catalogueAccessPointSchema),
      },
    },
    async (request) => {
      // The answer carries the new key along with the door's current version, which the next save
      // has to send.
      const saved = await replaceKey(writerOf(request, now()), request.params.id, request.body.version);
      return ok(catalogueAccessPointRecord(saved));
    },
  );

  // what a door screen shows besides its codes; a replaced key or an archived door is not found,
  // which stops the screen
  api.get(
    '/entrance-display/:key',
    {
      config: { access: 'public' },
      schema: { params: keyParamsSchema, response: dataAnswer(entranceDisplaySchema) },
    },
    async (request) => {
      // No gym narrows this lookup, since the caller is not signed in and the key alone picks the
      // door. The query selects only id and name, so the answer repeats neither the key nor the
      // gym.
      const point = await queries.byDisplayKey(db, request.params.key);
      if (!point) throw notFound(errorTexts.displayKeyNotFound);
      return ok(point);
    },
  );
}
