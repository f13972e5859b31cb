import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fromSqlDate, parseDate, toSqlDate, toSqlDateTime } from '../dates';
import { createClientFinder } from '../gym_clients';
import { ok, page } from '../http/envelope';
import { badRequest, conflict, errorTexts, notFound } from '../http/errors';
import { offsetOf, type PageQuery, pageQuerySchema } from '../http/validation';
import { type SubscriptionRow, subscriptionRecord, subscriptionSelect } from '../records/subscription';
import { subscriptionEnd } from '../subscription_term';

interface SubscriptionListQuery extends PageQuery {
  client?: number;
}

const subscriptionListQuerySchema = {
  type: 'object',
  properties: {
    page: pageQuerySchema(10).properties.page,
    limit: { type: 'integer', minimum: 1, maximum: 10_000, default: 10 },
    client: { type: 'integer', minimum: 1, maximum: 2 ** 53 - 1 },
  },
  // one client's list is asked whole (the app asks for 10000); the gym-wide list is paged
  if: { required: ['client'] },
  else: { properties: { limit: { type: 'integer', maximum: 100 } } },
} as const;

interface NewSubscription {
  client_id: number;
  plan_id: number;
  start_date: string;
}

const newSubscriptionSchema = {
  type: 'object',
  required: ['client_id', 'plan_id', 'start_date'],
  properties: {
    client_id: { type: 'integer', minimum: 1, maximum: 2 ** 53 - 1 },
    plan_id: { type: 'integer', minimum: 1, maximum: 2 ** 53 - 1 },
    start_date: { type: 'string', maxLength: 10 },
  },
} as const;

/**
 * The plan columns a sale needs. Price and number of sessions are copied onto the subscription, so
 * it keeps the terms it was sold on if the plan is edited later; the months give the end date.
 */
interface SellablePlan {
  id: number;
  price: number;
  nr_of_sessions: number;
  duration_months: number;
}

/**
 * Both limits are themselves allowed. They are compared with the parsed date as text, which works
 * because year-month-day strings sort in date order: '2018-12-31' is refused and '2019-01-01' is
 * accepted.
 */
const firstStartDate = '2019-01-01';
const lastStartDate = '2100-01-01';

export function registerSubscriptionRoutes(api: FastifyInstance, { db, guard, now }: ServiceContext) {
  const findClient = createClientFinder(db);
  const gymPage = db.prepare<[number, number, number], SubscriptionRow>(
    `${subscriptionSelect} WHERE s.gym_id = ? ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
  );
  const gymTotal = db
    .prepare<[number], number>('SELECT COUNT(*) FROM subscriptions WHERE gym_id = ?')
    .pluck();
  const clientPage = db.prepare<[number, number, number, number], SubscriptionRow>(
    `${subscriptionSelect} WHERE s.gym_id = ? AND s.client_id = ?
     ORDER BY s.start_date DESC, s.id DESC LIMIT ? OFFSET ?`,
  );
  const clientTotal = db
    .prepare<[number, number], number>(
      'SELECT COUNT(*) FROM subscriptions WHERE gym_id = ? AND client_id = ?',
    )
    .pluck();
  const byId = db.prepare<[number], SubscriptionRow>(`${subscriptionSelect} WHERE s.id = ?`);
  const sellablePlan = db.prepare<[number, number], SellablePlan>(
    `SELECT id, price, nr_of_sessions, duration_months FROM plans
     WHERE gym_id = ? AND id = ? AND is_active = 1`,
  );
  // the same plan twice over the same days is a sale made twice; other plans may run alongside
  const overlapping = db
    .prepare<[number, number, number, string, string], number>(
      `SELECT EXISTS (SELECT 1 FROM subscriptions WHERE gym_id = ? AND client_id = ? AND plan_id = ?
         AND start_date <= ? AND end_date >= ?)`,
    )
    .pluck();
  const insert = db
    .prepare<[number, number, number, string, string, number, number, string, number], number>(
      `INSERT INTO subscriptions (gym_id, client_id, plan_id, start_date, end_date, price, nr_of_sessions,
         created_at, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    )
    .pluck();

  const sell = db.transaction(
    (gymId: number, clientId: number, plan: SellablePlan, start: string, userId: number, at: Date) => {
      const end = toSqlDate(subscriptionEnd(fromSqlDate(start), plan.duration_months));
      if (overlapping.get(gymId, clientId, plan.id, end, start) === 1)
        throw conflict(errorTexts.subscriptionOverlaps);
      const moment = toSqlDateTime(at);
      const id = insert.get(
        gymId,
        clientId,
        plan.id,
        start,
        end,
        plan.price,
        plan.nr_of_sessions,
        moment,
        userId,
      );
      if (id === undefined) throw new Error('the subscription was not written');
      return id;
    },
  );

  api.get<{ Querystring: SubscriptionListQuery }>(
    '/subscription',
    { schema: { querystring: subscriptionListQuerySchema } },
    async (request) => {
      const { gymId } = guard.staff(request);
      const { page: pageNumber, limit, client } = request.query;
      const offset = offsetOf(request.query);
      const today = toSqlDate(now());
      if (client !== undefined) findClient(gymId, client);
      const rows =
        client === undefined
          ? gymPage.all(gymId, limit, offset)
          : clientPage.all(gymId, client, limit, offset);
      const total = client === undefined ? gymTotal.get(gymId) : clientTotal.get(gymId, client);
      return page(
        rows.map((row) => subscriptionRecord(row, today)),
        { total: total ?? 0, page: pageNumber, limit },
      );
    },
  );

  api.post<{ Body: NewSubscription }>(
    '/subscription',
    { schema: { body: newSubscriptionSchema } },
    async (request, reply) => {
      const { gymId, userId } = guard.desk(request);
      const { client_id, plan_id, start_date } = request.body;
      const start = parseDate(start_date);
      // the app's date picker offers these years; far-off dates would overflow the end date
      if (start === null || start < firstStartDate || start > lastStartDate)
        throw badRequest(errorTexts.invalidStartDate);
      const client = findClient(gymId, client_id);
      const plan = sellablePlan.get(gymId, plan_id);
      if (!plan) throw notFound(errorTexts.planNotFound);
      const at = now();
      const row = byId.get(sell(gymId, client.id, plan, start, userId, at));
      if (!row) throw new Error('the subscription just sold was not found');
      return reply.status(201).send(ok(subscriptionRecord(row, toSqlDate(at))));
    },
  );
}
