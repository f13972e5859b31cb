/*
 * Lets an admin list, create, change and delete the gym's products. The writes share one recorder,
 * which is given how to read a product and how to show it; each handler adds the statement to run
 * in the transaction it is handed. The gym comes from the caller and never from the path or body,
 * so another gym's product id matches no row.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { productForm } from '../../forms';
import { dataAnswer, pageAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { conflict, notFound } from '../../http/errors';
import { idParamsSchema } from '../../http/validation';
import { activityChange, catalogueListPage, recordedWrites, writerOf } from '../audit';
import { productCatalogueQueries as queries } from './product_catalogue_queries';
import { catalogueProductRecord, productTermsOf } from './product_catalogue_records';
import {
  catalogueProductSchema,
  productListQuerySchema,
  savedProductForm,
} from './product_catalogue_schemas';

export const productCatalogueTexts = {
  notFound: 'Produkti nuk u gjet.',
  sold: 'Ky produkt është shitur: arkivojeni në vend që ta fshini.',
} as const;

// The products sold at the counter, kept as the plans are: a sold one is archived, never removed.
export function registerProductCatalogueRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  // Reads through the same query as the list, so the product given to a write carries its sold
  // count, which the deletion below depends on.
  const products = recordedWrites(db, {
    kind: 'product',
    read: queries.one,
    entryOf: catalogueProductRecord,
    missing: () => notFound(productCatalogueTexts.notFound),
  });

  api.get(
    '/admin/products',
    {
      config: { access: 'admin' },
      schema: { querystring: productListQuerySchema, response: pageAnswer(catalogueProductSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      return catalogueListPage(
        (active) => queries.list(db, gymId, active),
        catalogueProductRecord,
        request.query,
        'name',
      );
    },
  );

  api.post(
    '/admin/products',
    {
      config: { access: 'admin', form: productForm },
      schema: { body: productForm.schema, response: dataAnswer(catalogueProductSchema, 201) },
    },
    async (request, reply) => {
      const writer = writerOf(request, now());
      const terms = productTermsOf(request.body);
      // The insert must use the transaction passed in, not the outer connection, to belong to the
      // recorded write.
      const created = await products.create(writer, (trx) =>
        queries.insert(trx, writer.gymId, terms, writer.localAt),
      );
      return reply.status(201).send(ok(catalogueProductRecord(created)));
    },
  );

  api.patch(
    '/admin/products/:id',
    {
      config: { access: 'admin', form: savedProductForm },
      schema: {
        params: idParamsSchema('id'),
        body: savedProductForm.schema,
        response: dataAnswer(catalogueProductSchema),
      },
    },
    async (request) => {
      const writer = writerOf(request, now());
      const { id } = request.params;
      const { version } = request.body;
      // Picks just the four editable fields, so the version in the body is not written as a
      // product column. All four are set together: this is a full replacement despite the PATCH.
      const terms = productTermsOf(request.body);
      // The version is the one the form was loaded with, passed on beside the write rather than
      // within its terms.
      const saved = await products.change(writer, id, {
        version,
        action: activityChange(terms.is_active),
        write: (trx) => queries.update(trx, writer.gymId, id, terms),
      });
      return ok(catalogueProductRecord(saved));
    },
  );

  api.delete(
    '/admin/products/:id',
    {
      config: { access: 'admin' },
      schema: { params: idParamsSchema('id'), response: dataAnswer({ type: 'null' } as const) },
    },
    async (request) => {
      const writer = writerOf(request, now());
      const { id } = request.params;
      await products.remove(writer, id, {
        // One order line is enough to refuse: a sold count of 1 gives a conflict, 0 gives null and
        // lets the removal go on.
        refusal: (product) => (Number(product.sold ?? 0) > 0 ? conflict(productCatalogueTexts.sold) : null),
        remove: (trx) => queries.remove(trx, writer.gymId, id),
      });
      return ok(null);
    },
  );
}
