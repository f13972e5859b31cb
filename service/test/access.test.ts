/*
 * These tests send requests to the collected API routes and check who is let in, who is refused
 * and what a refusal leaves unchanged. A sample keyed by method and URL gives each request its
 * query and body, a shared set of ids fills the path, and `call` joins them into one injected
 * request. The first suite shares one database: its setup fills gym A, whose named records carry a
 * marker text, and its tests run in written order, because the later role passes really write and
 * delete. The two suites after it build fixtures of their own, for routes declared wrongly and for
 * the write limit.
 */
import Fastify, { type RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultWriteRateLimit, installAccess } from '../src/auth/access';
import { type Access, createGuard } from '../src/auth/guard';
import type { Role } from '../src/auth/roles';
import { issueToken, rotateToken, rotationGraceMs } from '../src/auth/tokens';
import { createRateLimits } from '../src/http/rate_limits';
import { Fixture, password, samplePictures } from './fixtures';
import { type ApiRoute, collectApiRoutes } from './registered_routes';

// Built from the routes the service registers: a route added later is checked without being
// listed here, and one the table below cannot call fails the first test.

interface Ids {
  /**
   * The test with gym B's admin swaps this one id for gym B's and leaves the others pointing at
   * gym A's records.
   */
  gym: number;
  client: number;
  entry: number;
  plan: number;
  event: number;
  trainer: number;
  post: number;
  diet: number;
  program: number;
  /**
   * A calendar year rather than the id of a record; it stands here so that `:year` in a path is
   * filled the same way as the other parameters.
   */
  year: number;
  service: number;
  product: number;
  point: number;
  /** The membership of the gym's trainer. */
  staff: number;
}

/**
 * An empty sample still matters: it sends the path alone, while a route without an entry fails the
 * first test.
 */
interface Sample {
  /**
   * The text brings its own "?", as `call` puts it straight after the path's closing slash.
   */
  query?: (ids: Ids) => string;
  /**
   * A function, because the table is built when the module loads and the ids exist only once the
   * setup has inserted the records.
   */
  body?: (ids: Ids) => unknown;
  /** The record the route's ":id" names, where it is not a client. */
  id?: keyof Ids;
}

const planFields = {
  name: 'Plan i ri',
  price: 3000,
  duration_unit: 'days',
  duration: 10,
  nr_of_sessions: 0,
  day_consumption_type: 'weekly',
  is_active: true,
};
const serviceFields = {
  name: 'Shërbim i ri',
  price: 900,
  nr_of_sessions: 4,
  duration_days: 30,
  is_active: true,
};

const productFields = { name: 'Produkt i ri', price: 250, stock: 12, is_active: true };

/**
 * The Content-Type header and the body must use the same boundary, and it must not occur inside
 * the picture's bytes, or the part would end early.
 */
const multipartBoundary = 'orvanta-kufiri-1234';

/** What each route is sent: the path comes from the route itself, its ids from the table. */
const samples: Record<string, Sample> = {
  'POST /api/login': { body: () => ({ email: 'admin-a@orvanta.test', password }) },
  'GET /api/openapi.json': {},
  'POST /api/refresh-token': {},
  'GET /api/user': {},
  'POST /api/logout': {},
  'GET /api/gym/:code': {},
  'POST /api/register/:gym': {
    // With gym A in the path, gym B's admin must get 404 and gym A's own roles anything but 401 or
    // 403, so no check here needs an account to be created.
    body: () => ({
      firstname: 'Ana',
      lastname: 'Hoxha',
      email: 'ana.hoxha@orvanta.test',
      password: 'fjalekalim-i-ri',
      code: 'KOD-I-GABUAR',
    }),
  },
  'GET /api/invitation-code': {},
  'POST /api/invitation-code': {},
  'POST /api/reset-password': { body: () => ({ email: 'client-a@orvanta.test' }) },
  'POST /api/reset-password/confirm': {
    body: () => ({ token: 'x'.repeat(43), password: 'fjalekalim-i-ri' }),
  },
  'POST /api/change-password': {
    // The new password equals the current one, so the login sample for admin-a goes on working
    // even after the admin's pass has run this route.
    body: () => ({
      fos_user_change_password_form: {
        current_password: password,
        plainPassword: { first: password, second: password },
      },
    }),
  },
  'POST /api/user-device': { body: () => ({ device_token: 'telefoni-1', device_type: 1 }) },
  'DELETE /api/user-device': { query: () => '?device_token=telefoni-1&device_type=1' },
  'GET /api/report': {},
  'GET /api/report/quick': {},
  'GET /api/report/subscription-by-plan/:year': {},
  'GET /api/report/my-subscriptions': {},
  'GET /api/report/my-services': {},
  'GET /api/workout-program/:gym/my-programs': {},
  'GET /api/workout-program/:gym/:program': {},
  'POST /api/workout-program/like/:program': {},
  'GET /api/wall-entry': { query: () => '?page=1&limit=10' },
  'POST /api/post': { body: () => ({ content: 'Një postim i ri', images: [], visibility: '2' }) },
  'DELETE /api/post/:post': {},
  'POST /api/post/like/:post': {},
  'GET /api/diet/:diet': {},
  'POST /api/diet/like/:diet': {},
  'GET /api/notification/total': {},
  'GET /api/notification': {},
  'POST /api/notification/mark-all-as-seen': {},
  'GET /api/client': {},
  'POST /api/client': {
    // The path has no id and the body names the client instead, so this route has to be listed in
    // `namesGymARecord` for the 404 to be demanded.
    body: ({ client }) => ({
      client: { id: client, name: 'Emër i Ri', gender: 'male', birthday: '01-02-1990' },
    }),
  },
  'GET /api/client/:id': {},
  'GET /api/client/:id/entrance': {},
  'POST /api/client/:id/entrance': {},
  'POST /api/image': {},
  'GET /api/plan': { query: ({ client }) => `?client_id=${client}` },
  'GET /api/subscription': { query: ({ client }) => `?client=${client}` },
  'GET /api/subscription/user': {},
  'GET /api/client-service': {},
  'POST /api/subscription': {
    body: ({ client, plan }) => ({ client_id: client, plan_id: plan, start_date: '20-03-2024' }),
  },
  'GET /api/progress': {},
  'GET /api/progress/:client': {},
  'POST /api/progress/user/:gym': { body: () => ({ weight: '80.5' }) },
  'DELETE /api/progress/:gym/:entry': {},
  'GET /api/entrance': {},
  'GET /api/entrance/all': { query: () => '?date=13-03-2024' },
  'GET /api/entrance/by-subscription': {},
  'POST /api/entrance/:code': {},
  'GET /api/access-point': {},
  'POST /api/access-point/:id/display-key': {},
  'GET /api/entrance-display/:key': {},
  'GET /api/calendar/event': { query: () => '?date=13-03-2024' },
  'GET /api/calendar/event/:event': {},
  'POST /api/calendar/event': {
    // The id is that of the stored event, but the name and the date differ from its row (14 March
    // against 13 March), so an edit let through for the wrong gym would show up in `gymARows`.
    body: ({ event, trainer, client }) => ({
      event: {
        id: event,
        name: 'Yoga',
        trainer: String(trainer),
        clients: [{ id: client }],
        group: null,
        recurring: false,
        date: '2024-03-14',
        time: '18:00',
        edit_single_event: true,
      },
    }),
  },
  'DELETE /api/calendar/event/:event': { query: () => '?delete_single_event=true' },
  'GET /api/calendar/trainers': {},
  'GET /api/calendar/groups': {},
  'GET /api/calendar/clients': { query: () => '?q=klienti' },
  'GET /api/cost': { query: () => '?page=1&limit=10' },
  'GET /api/pos-order': { query: () => '?date=13-03-2024' },
  'GET /api/admin/plans': { query: () => '?sort=price&order=desc&q=plan' },
  'POST /api/admin/plans': { body: () => planFields },
  'PATCH /api/admin/plans/:id': { id: 'plan', body: () => ({ ...planFields, version: 1 }) },
  'DELETE /api/admin/plans/:id': { id: 'plan' },
  'GET /api/admin/services': { query: () => '?is_active=true' },
  'POST /api/admin/services': { body: () => serviceFields },
  'PATCH /api/admin/services/:id': { id: 'service', body: () => ({ ...serviceFields, version: 1 }) },
  'DELETE /api/admin/services/:id': { id: 'service' },
  'GET /api/admin/products': { query: () => '?is_active=true&q=produkt' },
  'POST /api/admin/products': { body: () => productFields },
  'PATCH /api/admin/products/:id': { id: 'product', body: () => ({ ...productFields, version: 1 }) },
  'DELETE /api/admin/products/:id': { id: 'product' },
  'GET /api/admin/access-points': {},
  'POST /api/admin/access-points': { body: () => ({ name: 'Hyrja e re', is_active: true }) },
  'PATCH /api/admin/access-points/:id': {
    id: 'point',
    body: () => ({ name: 'Hyrja e re', is_active: false, version: 1 }),
  },
  'POST /api/admin/access-points/:id/display-key': { id: 'point', body: () => ({ version: 1 }) },
  'GET /api/setup': {},
  // refused by its form before any secret is looked at
  'POST /api/setup': { body: () => ({ token: 'x' }) },
  'GET /api/admin/staff': { query: () => '?role=trainer&sort=email&order=desc' },
  'POST /api/admin/staff': {
    // Gym B's admin sends this same address before gym A's admin does. The later call may
    // therefore be refused as a duplicate, which still passes: only 401 and 403 count as being
    // kept out.
    body: () => ({ email: 'trajner-i-ri@orvanta.test', firstname: 'Trajner', lastname: '', role: 'trainer' }),
  },
  'PATCH /api/admin/staff/:id': {
    id: 'staff',
    body: () => ({ version: 1, role: 'trainer', is_active: true }),
  },
  'GET /api/admin/gym': {},
  'PATCH /api/admin/gym': {
    body: () => ({
      version: 1,
      name: 'Palestra e re',
      address: '',
      time_zone: 'Europe/Tirane',
      access_control_provider: 'manual',
      logo_url: null,
    }),
  },
  'POST /api/admin/gym/invitation-code': { body: () => ({ version: 1 }) },
  'GET /api/admin/audit': { query: () => '?kind=plan&from=2024-03-01&to=2024-03-31' },
};

/**
 * A sample's own `id` goes before this table for the parameter `:id`. A parameter missing here,
 * such as `code` or `key`, is filled with the client's id.
 */
const idOfParam: Record<string, keyof Ids> = {
  id: 'client',
  client: 'client',
  gym: 'gym',
  entry: 'entry',
  event: 'event',
  post: 'post',
  diet: 'diet',
  program: 'program',
  year: 'year',
};

/** The roles each access level lets in, for a session acting in the caller's own gym. */
const letsIn: Record<Access, readonly Role[]> = {
  public: ['admin', 'employee', 'trainer', 'client'],
  session: ['admin', 'employee', 'trainer', 'client'],
  client: ['client'],
  staff: ['admin', 'employee', 'trainer'],
  desk: ['admin', 'employee'],
  admin: ['admin'],
};

/**
 * Part of the names, titles and texts of gym A's records, so a search for this one string in an
 * answer's raw body finds a leak in whatever field it sits.
 */
const secretOfGymA = 'Sekreti-i-Palestrës-A';

/** Routes whose sample query or body names a record of gym A. */
const namesGymARecord = new Set([
  'POST /api/client',
  'GET /api/plan',
  'GET /api/subscription',
  'POST /api/subscription',
  'POST /api/calendar/event',
]);

describe('access declared per route', () => {
  const fx = new Fixture();
  // The tests read this list only after the setup has awaited `ready()`, when the app's plugins
  // have loaded.
  const routes = collectApiRoutes(fx);
  let gymA: number;
  let gymB: number;
  let idsA: Ids;
  // a fresh token for every call, as the sign-out ends the one it is sent with
  const accounts: Partial<Record<Role | 'adminB', { userId: number; gymId: number }>> = {};
  // An account not yet created gives an empty token rather than an error, so a gap in the setup
  // shows as a refused request.
  const tokenOf = (who: Role | 'adminB') => {
    const account = accounts[who];
    return account ? fx.token(account.userId, account.gymId) : Promise.resolve('');
  };
  // These two need no database. The setup adds an expired and a rotated token under their own
  // keys, and the 401 test reads the entries when it runs, so it tries four kinds.
  const badTokens: Record<string, string> = { 'no token': '', bogus: 'x'.repeat(43) };

  beforeAll(async () => {
    await fx.app.ready();
    gymA = await fx.gym(`Palestra ${secretOfGymA}`);
    gymB = await fx.gym('Palestra B');
    for (const role of ['admin', 'employee', 'trainer', 'client'] as const)
      accounts[role] = {
        userId: (await fx.account(gymA, role, `${role}-a@orvanta.test`)).userId,
        gymId: gymA,
      };
    accounts.adminB = {
      userId: (await fx.account(gymB, 'admin', 'admin-b@orvanta.test')).userId,
      gymId: gymB,
    };
    const clientUser = await fx.value<number>("SELECT id FROM users WHERE email = 'client-a@orvanta.test'");
    // Tied to the client account's user, so that the signed-in client and the record the samples
    // name are the same person.
    const client = await fx.client(gymA, `Klienti ${secretOfGymA}`, { user_id: clientUser });
    const plan = await fx.plan(gymA, { name: `Plani ${secretOfGymA}` });
    await fx.subscription(gymA, client, plan, '2024-03-01', '2024-03-31');
    // On 13 March, the day the samples ask for with "13-03-2024". The event, the cost and the sale
    // below share it, so these lists have something of gym A to leak.
    await fx.entrance(gymA, client, '2024-03-13 09:00:00');
    const entry = await fx.insert('progress_records', {
      gym_id: gymA,
      client_id: client,
      weight: 81.5,
      recorded_at: '2024-03-12 08:00:00',
    });
    // This is the trainer's user id, which events refer to. The staff routes take the id of the
    // membership instead, looked up separately for `staff` below.
    const trainer = await fx.value<number>("SELECT id FROM users WHERE email = 'trainer-a@orvanta.test'");
    const event = await fx.insert('calendar_events', {
      gym_id: gymA,
      name: `Stërvitja ${secretOfGymA}`,
      trainer_id: trainer,
      event_date: '2024-03-13',
      start_time: '18:00',
      created_at: '2024-03-01 10:00:00',
    });
    await fx.insert('calendar_event_clients', { gym_id: gymA, event_id: event, client_id: client });
    const created_at = '2024-03-10 10:00:00';
    const post = await fx.insert('posts', { gym_id: gymA, content: `Postimi ${secretOfGymA}`, created_at });
    const diet = await fx.insert('diets', { gym_id: gymA, title: `Dieta ${secretOfGymA}`, created_at });
    const program = await fx.insert('workout_programs', {
      gym_id: gymA,
      title: `Programi ${secretOfGymA}`,
      created_at,
    });
    // the gym's money: a cost, and a sale of a named product to its client, on the day asked
    await fx.insert('costs', {
      gym_id: gymA,
      item: `Shpenzimi ${secretOfGymA}`,
      paid_on: '2024-03-13',
      price_per_unit: 500,
      quantity: 1,
      total: 500,
      created_at: '2024-03-13 09:00:00',
    });
    const product = await fx.insert('products', {
      gym_id: gymA,
      name: `Produkti ${secretOfGymA}`,
      price: 300,
      created_at,
    });
    const order = await fx.insert('pos_orders', {
      gym_id: gymA,
      client_id: client,
      sum_total: 300,
      created_at: '2024-03-13 10:00:00',
    });
    await fx.insert('pos_order_lines', {
      gym_id: gymA,
      order_id: order,
      product_id: product,
      quantity: 1,
      unit_price: 300,
    });
    const service = await fx.insert('services', {
      gym_id: gymA,
      name: `Shërbimi ${secretOfGymA}`,
      price: 1500,
      nr_of_sessions: 5,
      duration_days: 30,
      created_at,
    });
    const point = await fx.insert('access_points', {
      gym_id: gymA,
      name: `Hyrja ${secretOfGymA}`,
      code: 'hyrja-a',
      display_key: 'a'.repeat(43),
      created_at,
    });
    // The year matches the subscription of March 2024, so the yearly report is asked for a year
    // that has data.
    idsA = {
      gym: gymA,
      client,
      entry,
      plan,
      event,
      trainer,
      post,
      diet,
      program,
      year: 2024,
      service,
      product,
      point,
      staff: await fx.value<number>('SELECT id FROM memberships WHERE user_id = ?', trainer),
    };
    // gym B has rows of its own, so its admin's lists are not empty by chance
    await fx.client(gymB, 'Klienti B');

    const userId = await fx.value<number>("SELECT id FROM users WHERE email = 'admin-a@orvanta.test'");
    // Issued 31 days before the fixture's clock with a lifetime of 30 days, the token has been
    // over for one day.
    const past = new Date(fx.clock.now.getTime() - 31 * 24 * 3_600_000);
    badTokens.expired = await issueToken(fx.db, { userId, gymId: gymA }, past, 30 * 24 * 3_600_000);
    // One second more than the grace period, so the token is just past it; the same moment serves
    // as its issue and its rotation.
    const rotatedAt = new Date(fx.clock.now.getTime() - rotationGraceMs - 1_000);
    const rotated = await issueToken(fx.db, { userId, gymId: gymA }, rotatedAt, 30 * 24 * 3_600_000);
    // The highest id is the token issued on the line before. Another token issued in between would
    // make this pick the wrong row.
    const row = await fx.db
      .selectFrom('session_tokens')
      .select(['id', 'user_id', 'gym_id', 'revoked_at', 'session_started_at', 'created_at'])
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    // The replacement token is not kept: the test needs the text of the old one, which this call
    // ends.
    await rotateToken(fx.db, row, rotatedAt, 30 * 24 * 3_600_000);
    badTokens['rotated past its grace'] = rotated;
  });
  afterAll(() => fx.close());

  // Builds the request for one route. With a plan id of 7, "PATCH /api/admin/plans/:id" goes to
  // "/api/admin/plans/7/" with the plan's fields as JSON. `broken` spoils the path, the query and
  // the body at once, so a route that reads any of them before the token would not answer 401.
  function call(route: ApiRoute, token: string, ids: Ids, { broken = false } = {}) {
    const sample = samples[`${route.method} ${route.url}`] ?? {};
    // The order of choice is the sample's `id` (for `:id` alone), then `idOfParam`, then the
    // client; a broken call puts "abc" where a number belongs.
    const path = route.url.replace(/:(\w+)/g, (_, name: string) =>
      broken ? 'abc' : String(ids[(name === 'id' ? sample.id : undefined) ?? idOfParam[name] ?? 'client']),
    );
    const url = `${path}/${broken ? '?page=x' : (sample.query?.(ids) ?? '')}`;
    const headers = { 'HTTP-Authorization': `Bearer ${token}` };
    // The picture route takes multipart, not JSON. Its broken call skips this branch and sends the
    // cut-off JSON like the other routes.
    if (route.url === '/api/image' && !broken) {
      // The part must be named "image", or `readPicturePart` answers 400. The empty line made by
      // the double line break ends the part's headers; what follows is content.
      const head = `--${multipartBoundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
      // The body is joined as buffers because the picture's bytes are not valid UTF-8 and would be
      // changed by a string, losing the signature `pictureTypeOf` looks for.
      return fx.app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': `multipart/form-data; boundary=${multipartBoundary}` },
        payload: Buffer.concat([
          Buffer.from(head),
          samplePictures.png,
          Buffer.from(`\r\n--${multipartBoundary}--\r\n`),
        ]),
      });
    }
    // The broken body is JSON cut off inside a string, so parsing it is bound to fail.
    const body = broken ? '{"ende nuk' : sample.body ? JSON.stringify(sample.body(ids)) : undefined;
    // A route without a sample body gets no payload key at all, though the JSON content type is
    // still sent. The cast to 'GET' concerns the types alone; the route's real method is used.
    return fx.app.inject({
      method: route.method as 'GET',
      url,
      headers: { ...headers, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { payload: body }),
    });
  }

  /** Every row of gym A, to show that nothing of it changed. */
  async function gymARows(): Promise<string> {
    // Each table listed needs an `id` and a `gym_id` column, as the query below uses both. With
    // `audit_log` among them, even a logged entry for gym A counts as a change.
    const tables = [
      'clients',
      'plans',
      'subscriptions',
      'entrances',
      'progress_records',
      'client_logs',
      'calendar_events',
      'posts',
      'diets',
      'workout_programs',
      'costs',
      'pos_orders',
      'products',
      'services',
      'access_points',
      'audit_log',
      'memberships',
    ] as const;
    // Sorted by id, since SQL promises no order without it and two snapshots of the same rows
    // could otherwise differ as text.
    const rows = await Promise.all(
      tables.map((table) =>
        fx.db.selectFrom(table).selectAll().where('gym_id', '=', gymA).orderBy('id').execute(),
      ),
    );
    return JSON.stringify(rows);
  }

  it('finds every route of the service with a declaration and a sample request', () => {
    // The loop shows that each route has a sample; this count shows the reverse, as a sample left
    // behind by a removed route would make the table longer than the list.
    expect(routes.length).toBeGreaterThanOrEqual(Object.keys(samples).length);
    for (const route of routes) {
      expect(route.access, `${route.method} ${route.url}`).toBeDefined();
      // The key is passed inside an array because a plain string is read as a path split at dots,
      // which would break "GET /api/openapi.json" in two.
      expect(samples, `${route.method} ${route.url} needs a sample request`).toHaveProperty([
        `${route.method} ${route.url}`,
      ]);
    }
  });

  it('answers a request without a live token 401 before reading its path or body', async () => {
    for (const route of routes.filter(({ access }) => access !== 'public')) {
      // Four tokens, each with a sound and a broken request, make eight calls per route. The
      // broken ones prove the order: a 400 would mean that the input was read before the token was
      // checked.
      for (const [kind, token] of Object.entries(badTokens)) {
        for (const broken of [false, true]) {
          const answer = await call(route, token, idsA, { broken });
          // The token's kind and `broken` are compared along with the status so that a failure
          // shows which of the eight calls it was.
          expect([answer.statusCode, kind, broken], `${route.method} ${route.url}`).toEqual([
            401,
            kind,
            broken,
          ]);
          expect(Object.keys(answer.json())).toEqual(['error']);
        }
      }
    }
  });

  it('gives another gym’s admin nothing of gym A and lets them change none of it', async () => {
    // first of the calls that write, so every record of gym A is still there to be reached
    const before = await gymARows();
    for (const route of routes) {
      // `:gym` is left out on purpose of this pattern: a path with gym B's own id and no other
      // record, such as the list of "my-programs", may be answered normally.
      const namesGymA =
        /:(id|client|entry|event|post|diet|program)\b/.test(route.url) ||
        namesGymARecord.has(`${route.method} ${route.url}`);
      // A route with `:gym` is called twice: with gym B's id beside gym A's records, then with gym
      // A's id itself. Both ways of reaching across gyms must fail.
      for (const ids of route.url.includes(':gym')
        ? [{ ...idsA, gym: gymB }, idsA]
        : [{ ...idsA, gym: gymB }]) {
        const answer = await call(route, await tokenOf('adminB'), ids);
        const where = `${route.method} ${route.url} answered ${answer.statusCode} ${answer.body}`;
        expect(answer.body, where).not.toContain(secretOfGymA);
        // Exactly 404 and not 403, so the answer does not confirm that the record exists. Other
        // routes may succeed for gym B, as long as the marker text is absent.
        if (namesGymA || ids.gym === gymA) expect(answer.statusCode, where).toBe(404);
      }
    }
    // Compared once after the whole loop, so a difference proves that some route wrote to gym A
    // without saying which.
    expect(await gymARows()).toBe(before);
  });

  // Writes run in this order too, so a role let in may find a record removed by the one before.
  it.each(['client', 'trainer', 'employee', 'admin'] as const)(
    'lets a %s of the gym call exactly the routes its access grants',
    async (role) => {
      for (const route of routes) {
        const answer = await call(route, await tokenOf(role), idsA);
        const where = `${role}: ${route.method} ${route.url} (${route.access}) answered ${answer.statusCode} ${answer.body}`;
        // A role let in may still get 404 or 400, for instance for a record deleted by an earlier
        // pass. A role kept out must get exactly 403: its token is live, so 401 would be wrong. A
        // trainer on a `desk` route, for example, gets 403.
        if (letsIn[route.access].includes(role)) expect([401, 403], where).not.toContain(answer.statusCode);
        else expect(answer.statusCode, where).toBe(403);
      }
    },
  );
});

describe('a route declared wrongly', () => {
  // A sound route registered just before the wrong one, so the start-up error has to pick out the
  // right route of the two.
  const declared: RouteOptions = {
    method: 'GET',
    url: '/declared',
    config: { access: 'public' },
    handler: async () => ({}),
  };
  // Each row holds the end of the test's title, the faulty route and a pattern the start-up error
  // must match, method and URL included.
  it.each<[string, Omit<RouteOptions, 'handler'>, RegExp]>([
    ['without an access level', { method: 'GET', url: '/forgotten' }, /GET \/forgotten declares no access/],
    [
      'as a write that joins the session in its own statement',
      { method: 'POST', url: '/joined', config: { access: 'staff', joinsSession: true } },
      /POST \/joined cannot join the session/,
    ],
    [
      'as a public read that joins a session it does not ask for',
      { method: 'GET', url: '/joined', config: { access: 'public', joinsSession: true } },
      /GET \/joined cannot join the session/,
    ],
  ])('stops the service at start-up, naming the route, %s', async (_, route, named) => {
    const fx = new Fixture();
    await fx.ready;
    // A bare app, so that nothing but these two routes can make the start fail; the fixture lends
    // its database and clock.
    const app = Fastify();
    app.register(async (routes) => {
      installAccess(routes, {
        guard: createGuard(fx.db, () => fx.clock.now),
        rateLimits: createRateLimits(fx.db, () => fx.clock.now),
        writeRateLimit: defaultWriteRateLimit,
      });
      routes.route(declared);
      routes.route({ ...route, handler: async () => ({}) });
    });
    // An error thrown inside a registered plugin surfaces as the rejection of `ready()`, so the
    // check waits here and not at `register`.
    await expect(app.ready()).rejects.toThrow(named);
    await fx.close();
  });
});

describe('the write limit of every signed-in user', () => {
  it('refuses a user’s writes over the limit on any route, not their reads or another user’s writes', async () => {
    // A limit of three keeps the test short: the fourth write within a minute is the first one
    // refused.
    const fx = new Fixture({ writeRateLimit: { max: 3, windowMs: 60_000 } });
    const gym = await fx.gym();
    // Both users belong to the same gym, so the second one's success below shows that writes are
    // counted per user and not per gym.
    const first = await fx.account(gym, 'client', 'a@orvanta.test');
    const second = await fx.account(gym, 'client', 'b@orvanta.test');
    const register = (token: string, device: string) =>
      fx.post('/api/user-device/', token, { device_token: device, device_type: 1 });
    const statuses = [];
    // Sent one after the other, since the expected list depends on which write comes fourth.
    for (const device of ['1', '2', '3', '4']) statuses.push((await register(first.token, device)).status);
    // A different method, still refused: the writes share one count instead of having one for each
    // route.
    statuses.push((await fx.delete('/api/user-device/?device_token=1&device_type=1', first.token)).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    expect((await fx.get('/api/user/', first.token)).status).toBe(200);
    expect((await register(second.token, '5')).status).toBe(200);
    // Moving the fixture's clock on by the full window ends the limit without waiting, and the
    // device refused before, "4", is now accepted.
    fx.clock.now = new Date(fx.clock.now.getTime() + 60_000);
    expect((await register(first.token, '4')).status).toBe(200);
    await fx.close();
  });
});
