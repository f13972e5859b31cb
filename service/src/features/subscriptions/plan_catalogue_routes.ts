import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { longestPlanDuration, planForm } from '../../forms';
import { dataAnswer, pageAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { conflict, errorTexts, notFound } from '../../http/errors';
import { fieldError } from '../../http/form_routes';
import { idParamsSchema } from '../../http/validation';
import { activityChange, catalogueListPage, recordedWrites, writerOf } from '../audit';
import { planCatalogueQueries } from './plan_catalogue_queries';
import { cataloguePlanRecord, planTermsOf } from './plan_catalogue_records';
import {
  cataloguePlanSchema,
  type PlanFields,
  planListQuerySchema,
  savedPlanForm,
} from './plan_catalogue_schemas';

export const planSoldText = 'Ky plan është shitur: arkivojeni në vend që ta fshini.';
export const soldPlanCountingText =
  'Ky plan është shitur: seancat e tij numërohen ende si më parë. Për një numërim tjetër krijoni një plan të ri.';

/** A plan's length in its unit, which the form's schema bounds only by the longer of the two. */
function checkedDuration(fields: PlanFields): PlanFields {
  if (fields.duration > longestPlanDuration[fields.duration_unit]) throw fieldError(planForm, 'duration');
  return fields;
}

// The back office's plans: what the gym sells. A sold plan is archived rather than removed, so its
// subscriptions and every figure of them stay; an archived plan is no longer offered or sold.
export function registerPlanCatalogueRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const queries = planCatalogueQueries;
  const plans = recordedWrites(db, {
    kind: 'plan',
    read: queries.one,
    entryOf: cataloguePlanRecord,
    missing: () => notFound(errorTexts.planNotFound),
  });

  api.get(
    '/admin/plans',
    {
      config: { access: 'admin' },
      schema: { querystring: planListQuerySchema, response: pageAnswer(cataloguePlanSchema) },
    },
    async (request) => {
      const { gymId } = gymCallerOf(request);
      return catalogueListPage(
        (active) => queries.list(db, gymId, active),
        cataloguePlanRecord,
        request.query,
        'name',
      );
    },
  );

  api.post(
    '/admin/plans',
    {
      config: { access: 'admin', form: planForm },
      schema: { body: planForm.schema, response: dataAnswer(cataloguePlanSchema, 201) },
    },
    async (request, reply) => {
      const writer = writerOf(request, now());
      const terms = planTermsOf(checkedDuration(request.body));
      const created = await plans.create(writer, (trx) =>
        queries.insert(trx, writer.gymId, terms, writer.localAt),
      );
      return reply.status(201).send(ok(cataloguePlanRecord(created)));
    },
  );

  // A new price is what the plan's next sales cost: a sold subscription keeps the price it was sold
  // at. Its sessions, though, are counted by the plan's month or week at every scan, so a sold plan
  // keeps the way it counts them.
  api.patch(
    '/admin/plans/:id',
    {
      config: { access: 'admin', form: savedPlanForm },
      schema: {
        params: idParamsSchema('id'),
        body: savedPlanForm.schema,
        response: dataAnswer(cataloguePlanSchema),
      },
    },
    async (request) => {
      const writer = writerOf(request, now());
      const { id } = request.params;
      const { version } = request.body;
      const terms = planTermsOf(checkedDuration(request.body));
      const saved = await plans.change(writer, id, {
        version,
        action: activityChange(terms.is_active),
        refusal: (plan) =>
          Number(plan.sold ?? 0) > 0 && plan.day_consumption_type !== terms.day_consumption_type
            ? conflict(soldPlanCountingText)
            : null,
        write: (trx) => queries.update(trx, writer.gymId, id, terms),
      });
      return ok(cataloguePlanRecord(saved));
    },
  );

  api.delete(
    '/admin/plans/:id',
    {
      config: { access: 'admin' },
      schema: { params: idParamsSchema('id'), response: dataAnswer({ type: 'null' } as const) },
    },
    async (request) => {
      const writer = writerOf(request, now());
      const { id } = request.params;
      await plans.remove(writer, id, {
        refusal: (plan) => (Number(plan.sold ?? 0) > 0 ? conflict(planSoldText) : null),
        remove: (trx) => queries.remove(trx, writer.gymId, id),
      });
      return ok(null);
    },
  );
}
