/*
 * Lets a gym's admins list, create, change and delete the services the gym sells. The list is a
 * plain read, while the three writes go through one shared `services` object that gets the
 * statement to run as a callback. The gym is taken from the signed-in caller, not from the
 * request's parameters or body, and rows leave through `catalogueServiceRecord`.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { serviceForm } from '../../forms';
import { dataAnswer, pageAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { conflict, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { activityChange, catalogueListPage, recordedWrites, writerOf } from '../audit';
import { serviceCatalogueQueries as queries } from './service_catalogue_queries';
import { catalogueServiceRecord, serviceTermsOf } from './service_catalogue_records';
import {
  catalogueServiceSchema,
  savedServiceForm,
  serviceListQuerySchema,
} from './service_catalogue_schemas';

export const serviceCatalogueTexts = {
  notFound: 'Shërbimi nuk u gjet.',
  sold: 'Ky shërbim është shitur: arkivojeni në vend që ta fshini.',
} as const;

// The back office's services, kept as its plans are: a sold one is archived, never removed.
export function registerServiceCatalogueRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  // Create, change and remove share this object, and with it the same gym-bound read, the same
  // record form and the same answer for a service that is not there.
  const services = recordedWrites(db, {
    kind: 'service',
    read: queries.one,
    entryOf: catalogueServiceRecord,
    // A function, so that each failure gets an error of its own instead of one built at
    // registration.
    missing: () => notFound(serviceCatalogueTexts.notFound),
  });

  api.get(
    '/admin/services',
    {
      config: { access: 'admin' },
      schema: { querystring: serviceListQuerySchema, response: pageAnswer(catalogueServiceSchema) },
    },
    async (request) => {
      // The caller's own gym bounds the query; an admin cannot ask for another gym's list.
      const { gymId } = gymCallerOf(request);
      return catalogueListPage(
        (active) => queries.list(db, gymId, active),
        catalogueServiceRecord,
        request.query,
        'name',
      );
    },
  );

  api.post(
    '/admin/services',
    {
      config: { access: 'admin', form: serviceForm },
      schema: { body: serviceForm.schema, response: dataAnswer(catalogueServiceSchema, 201) },
    },
    async (request, reply) => {
      // The clock is read once, and the writer made from it supplies both the gym and the local
      // creation moment of the insert below.
      const writer = writerOf(request, now());
      const terms = serviceTermsOf(request.body);
      // The insert must use the `trx` it is handed: run on `db`, it would stand outside the
      // transaction and survive a rollback.
      const created = await services.create(writer, (trx) =>
        queries.insert(trx, writer.gymId, terms, writer.localAt),
      );
      return reply.status(201).send(ok(catalogueServiceRecord(created)));
    },
  );

  api.patch(
    '/admin/services/:id',
    {
      config: { access: 'admin', form: savedServiceForm },
      schema: {
        params: idParamsSchema('id'),
        body: savedServiceForm.schema,
        response: dataAnswer(catalogueServiceSchema),
      },
    },
    async (request) => {
      const writer = writerOf(request, now());
      const { id } = request.params;
      const { version } = request.body;
      // The version is left out of the terms, since it is no term of the service; it goes to
      // `change` on its own.
      const terms = serviceTermsOf(request.body);
      const saved = await services.change(writer, id, {
        version,
        action: activityChange(terms.is_active),
        // All five terms are written, changed or not, so the form has to send the full service.
        // Archiving is this same write with `is_active` 0.
        write: (trx) => queries.update(trx, writer.gymId, id, terms),
      });
      return ok(catalogueServiceRecord(saved));
    },
  );

  api.delete(
    '/admin/services/:id',
    {
      config: { access: 'admin' },
      schema: { params: idParamsSchema('id'), response: dataAnswer({ type: 'null' } as const) },
    },
    async (request) => {
      const writer = writerOf(request, now());
      const { id } = request.params;
      await services.remove(writer, id, {
        // Judged on the count of sales: 0 returns null and raises no objection, 1 or more gives
        // the conflict with the advice to archive. The count may be a string, hence `Number`.
        refusal: (service) => (Number(service.sold ?? 0) > 0 ? conflict(serviceCatalogueTexts.sold) : null),
        remove: (trx) => queries.remove(trx, writer.gymId, id),
      });
      return ok(null);
    },
  );
}
