/*
 * Registers the GET routes of the reports: three for a gym's admins and two for a signed-in
 * client's own holdings. The query objects and report functions are built once, at registration,
 * and shared by the requests. A handler takes the gym or user from the caller, reads the clock and
 * passes both on. The admin reports go out as they are built, while the two holdings lists are
 * wrapped by ok.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { callerOf, gymCallerOf } from '../../auth/access';
import type { ServiceContext } from '../../context';
import { listAnswer } from '../../http/answer_shapes';
import { ok } from '../../http/envelope';
import { badRequest, errorTexts } from '../../http/errors';
import { createBusinessReport } from './business_report';
import { ledgerQueries } from './ledger_queries';
import { createMyHoldings } from './my_holdings';
import { createPlanReport, parseYear } from './plan_report';
import { reportQueries } from './queries';
import { createQuickReport } from './quick_report';
import {
  businessReportAnswer,
  myServiceSchema,
  mySubscriptionSchema,
  planReportAnswer,
  quickReportAnswer,
  yearParamsSchema,
} from './schemas';

export async function reportsRoutes(untyped: FastifyInstance, { db, now }: ServiceContext) {
  // Types the request from the route's schemas, which is how request.params.year is known to be a
  // string.
  const api = untyped.withTypeProvider<JsonSchemaToTsProvider>();
  const ledger = ledgerQueries(db);
  const reports = reportQueries(db);
  const quickReport = createQuickReport(ledger);
  const businessReport = createBusinessReport(ledger);
  const planReport = createPlanReport(reports);
  const myHoldings = createMyHoldings(reports);

  // The app keeps the three reports as their whole answer bodies, so their keys are top-level.
  api.get(
    '/report',
    { config: { access: 'admin' }, schema: { response: businessReportAnswer } },
    async (request) => {
      // The gym comes from the caller and not from the path, so no parameter can ask for another
      // gym's report.
      const { gymId, timeZone } = gymCallerOf(request);
      return businessReport({ id: gymId, timeZone }, now());
    },
  );

  api.get(
    '/report/quick',
    { config: { access: 'admin' }, schema: { response: quickReportAnswer } },
    async (request) => {
      const { gymId, timeZone } = gymCallerOf(request);
      return quickReport({ id: gymId, timeZone }, now());
    },
  );

  api.get(
    '/report/subscription-by-plan/:year',
    { config: { access: 'admin' }, schema: { params: yearParamsSchema, response: planReportAnswer } },
    async (request) => {
      const { gymId, timeZone } = gymCallerOf(request);
      // The params schema limits only the length, so the form is settled here: '2024' becomes
      // 2024, while '24' or '2024a' gives null and is answered as a bad request before the
      // database is read.
      const year = parseYear(request.params.year);
      if (year === null) throw badRequest(errorTexts.invalidYear);
      return planReport({ id: gymId, timeZone }, year, now());
    },
  );

  // Keyed by user, not gym: the list spans gyms, and a session is enough to read it.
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
