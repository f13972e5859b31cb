import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { ok } from '../http/envelope';
import { createMyHoldings } from '../reports/my_holdings';
import { createQuickReport } from '../reports/quick_report';

export function registerReportRoutes(api: FastifyInstance, { db, guard, now }: ServiceContext) {
  const quickReport = createQuickReport(db);
  const myHoldings = createMyHoldings(db);

  // The app keeps this report as the whole answer body, so its periods are top-level keys.
  api.get('/report/quick', async (request) => {
    const { gymId, timeZone } = await guard.admin(request);
    return quickReport({ id: gymId, timeZone }, now());
  });

  api.get('/report/my-subscriptions', async (request) =>
    ok(await myHoldings.subscriptions((await guard.session(request)).userId, now())),
  );

  api.get('/report/my-services', async (request) =>
    ok(await myHoldings.services((await guard.session(request)).userId, now())),
  );
}
