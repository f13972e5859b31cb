/*
 * Serves the admin's quick report of a gym and the signed-in user's own subscriptions and
 * services. Each route declares who may call it in its config, and its handler just takes the
 * caller from the request and passes the ids and the current time to a report built once at
 * registration.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf, gymCallerOf } from '../auth/access';
import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';
import {
  listAnswer,
  myServiceSchema,
  mySubscriptionSchema,
  quickReportAnswer,
} from '../records/answer_schemas';
import { createMyHoldings } from '../reports/my_holdings';
import { createQuickReport } from '../reports/quick_report';

export function registerReportRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  // Request types are now inferred from the JSON schemas; it is the same instance at run time, so
  // the routes still land on the one passed in.
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const quickReport = createQuickReport(db);
  const myHoldings = createMyHoldings(db);

  // The app keeps this report as the whole answer body, so its periods are top-level keys.
  api.get(
    '/report/quick',
    { config: { access: 'admin' }, schema: { response: quickReportAnswer } },
    async (request) => {
      // The gym's time zone decides where its day, week and month begin, so it travels with the
      // id.
      const { gymId, timeZone } = gymCallerOf(request);
      return quickReport({ id: gymId, timeZone }, now());
    },
  );

  api.get(
    '/report/my-subscriptions',
    { config: { access: 'session' }, schema: { response: listAnswer(mySubscriptionSchema) } },
    async (request) => ok(await myHoldings.subscriptions(callerOf(request).userId, now())),
  );

  api.get(
    '/report/my-services',
    { config: { access: 'session' }, schema: { response: listAnswer(myServiceSchema) } },
    async (request) => ok(await myHoldings.services(callerOf(request).userId, now())),
  );
}
