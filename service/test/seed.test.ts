/*
 * Checks the demo data from the outside: one Fixture is seeded once in beforeAll and then read by
 * all the tests, through the API with the demo accounts' tokens and through SQL where rows are
 * needed directly. The database is shared, so a test that changed rows could upset the counts of
 * those after it. The seed runs on the fixture's clock, and the literal dates around 2024-03-13
 * depend on that. Many counts are lower bounds, while the last test ties lists, reports and rows
 * together to the exact sum.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts, demoGymNames, hasAnyGym, seedDemoGym } from '../src/seed/demo_gym';
import { Fixture } from './fixtures';

const demoPassword = 'fjalëkalimi-demo';
/**
 * The eight bytes that open a PNG file. The picture test compares them with the first eight bytes
 * read, so the two lengths must stay equal.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the demo gym', () => {
  let fx: Fixture;
  // Filled once in beforeAll under each account's key; the tests pick from it the role they speak
  // as.
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    fx = new Fixture();
    // The order matters: the fixture has to be ready before the first query, hasAnyGym must see
    // the database still empty, and the accounts can sign in only after the seed.
    await fx.ready;
    expect(await hasAnyGym(fx.db)).toBe(false);
    // The seed gets the fixture's clock and data folder, so its dates lie around the day the tests
    // assume and its pictures land where they look for them.
    await seedDemoGym(fx.db, { dataDir: fx.dataDir, password: demoPassword, now: fx.clock.now });
    for (const account of demoAccounts) {
      tokens[account.key] = String((await fx.login(account.email, demoPassword)).body.token);
    }
  }, 30_000);
  afterAll(() => fx.close());

  it('signs in the five demo accounts with the configured password only', async () => {
    expect(Object.values(tokens)).toHaveLength(5);
    expect((await fx.login('admin@orvanta.demo', 'orvanta123')).status).toBe(401);
    const roles = [];
    for (const account of demoAccounts) {
      const user = (await fx.get('/api/user/', tokens[account.key])).body.data as Record<string, unknown>;
      // The roles are those the server reports for each token. None of these flags marks an
      // employee: the second account is known by all three being false.
      roles.push([user.firstname, user.is_admin, user.is_client, user.is_trainer]);
    }
    expect(roles).toEqual([
      ['Arben', true, false, false],
      ['Elira', false, false, false],
      ['Dritan', false, false, true],
      ['Ëndrit', false, true, false],
      ['Besa', false, true, false],
    ]);
  });

  it('has the client in two gyms, one of them entered by QR code', async () => {
    const user = (await fx.get('/api/user/', tokens.client)).body.data as { gyms: Record<string, unknown>[] };
    expect(user.gyms.map((gym) => gym.name)).toEqual([demoGymNames.orvanta, demoGymNames.dajti]);
    expect(user.gyms.map((gym) => gym.access_control_provider)).toContain('internal');
    expect(
      user.gyms.every((gym) => (gym.client as { full_name: string }).full_name === 'Ëndrit Berisha'),
    ).toBe(true);
  });

  it('has over forty clients with Albanian names, active and not, several with portraits', async () => {
    const clients = await fx.rows<{ full_name: string; status: number; profile_image_url: string | null }>(
      'SELECT full_name, status, profile_image_url FROM clients WHERE gym_id = 1',
    );
    expect(clients.length).toBeGreaterThanOrEqual(40);
    // These names contain Ë, Ç or ë, so they also show that such letters come back from the
    // database unchanged.
    expect(clients.map((client) => client.full_name)).toEqual(
      expect.arrayContaining(['Ëndrit Berisha', 'Çlirim Kelmendi', 'Bardhë Leka']),
    );
    // Comparing sets demands that each of the three statuses occurs and that no other does.
    expect(new Set(clients.map((client) => client.status))).toEqual(new Set([0, 1, 2]));
    expect(clients.filter((client) => client.profile_image_url).length).toBeGreaterThanOrEqual(5);
  });

  it('has subscriptions and client services in every state', async () => {
    const today = '2024-03-13';
    // CASE takes the first branch that matches, so extra, placed after the date tests, can relabel
    // only a row running today. A row ending today is still active, as the test is end_date <
    // today. Both placeholders are filled with today, so extra must bring none of its own.
    const states = async (table: string, extra = '') =>
      (
        await fx.rows<{ state: string }>(
          `SELECT DISTINCT CASE WHEN start_date > ? THEN 'pending' WHEN end_date < ? THEN 'finished' ${extra} ELSE 'active' END AS state
           FROM ${table} t`,
          today,
          today,
        )
      ).map((row) => row.state);
    expect(new Set(await states('subscriptions'))).toEqual(new Set(['pending', 'finished', 'active']));
    // t is the alias the query above gives to the outer table. With >= a service whose last
    // session has been used no longer counts as active.
    const usedUp =
      "WHEN (SELECT COUNT(*) FROM client_service_sessions s WHERE s.client_service_id = t.id) >= t.nr_of_sessions THEN 'used up'";
    expect(new Set(await states('client_services', usedUp))).toEqual(
      new Set(['pending', 'finished', 'used up', 'active']),
    );
  });

  it('gives the admin 45 or more notifications, 12 of them unseen', async () => {
    expect((await fx.get('/api/notification/total', tokens.admin)).body).toEqual({ data: { total: 12 } });
    // meta.total counts beyond the page: it must reach 45 although the page holds at most 30.
    const meta = (await fx.get('/api/notification/?page=1&limit=30', tokens.admin)).body.meta as {
      total: number;
    };
    expect(meta.total).toBeGreaterThanOrEqual(45);
  });

  it('has two years of memberships: the client pages their subscriptions and uses services in both gyms', async () => {
    const own = await fx.get('/api/subscription/user?page=1&limit=100', tokens.client);
    const subscriptions = own.body.data as { start_date: string; gym: { name: string } }[];
    expect(subscriptions.length).toBeGreaterThan(20);
    // start_date arrives as dd-MM-yyyy, so slice(6) leaves the year: '20-02-2024' gives 2024. A
    // difference of two needs starts in, say, 2022 and 2024.
    const years = subscriptions.map((subscription) => Number(subscription.start_date.slice(6)));
    expect(Math.max(...years) - Math.min(...years)).toBeGreaterThanOrEqual(2);
    const services = (await fx.get('/api/client-service/?page=1&limit=100', tokens.client)).body.data as {
      gym: { name: string };
      sessions: unknown[];
    }[];
    // Services without sessions are left out first, so a gym counts only if something was used in
    // it.
    const gymsWithSessions = new Set(
      services.filter((service) => service.sessions.length > 0).map((service) => service.gym.name),
    );
    expect(gymsWithSessions).toEqual(new Set([demoGymNames.orvanta, demoGymNames.dajti]));
    const gymWide = await fx.get('/api/client-service/?page=1&limit=10', tokens.admin);
    expect((gymWide.body.meta as { total: number }).total).toBeGreaterThan(20);
  });

  it('fills the screens: report, own subscriptions and programmes, wall, calendar, weights', async () => {
    const month = (await fx.get('/api/report/quick', tokens.admin)).body.month as Record<
      string,
      Record<string, number>
    >;
    // A missing figure would be undefined, which toBeGreaterThan rejects, so the optional chaining
    // can't hide it. Entrances are counted and not summed, hence total below in place of sum.
    for (const figure of ['subscriptions', 'costs', 'pos_orders'] as const)
      expect(month[figure]?.sum).toBeGreaterThan(0);
    expect(month.client_entrances?.total).toBeGreaterThan(0);
    expect(
      ((await fx.get('/api/report/my-subscriptions', tokens.client)).body.data as unknown[]).length,
    ).toBeGreaterThan(1);
    expect(
      ((await fx.get('/api/report/my-services', tokens.client)).body.data as unknown[]).length,
    ).toBeGreaterThan(0);
    const programs = (await fx.get('/api/workout-program/1/my-programs', tokens.client)).body.data as {
      total_days: number;
    }[];
    expect(programs.length).toBeGreaterThan(1);
    expect(programs.every((program) => program.total_days > 0)).toBe(true);

    const counts = Object.fromEntries(
      await Promise.all(
        [
          'posts',
          'post_images',
          'diets',
          'costs',
          'pos_orders',
          'entrances',
          'client_logs',
          'calendar_series',
          'calendar_events',
        ].map(
          async (table): Promise<[string, number]> => [
            table,
            await fx.count(`SELECT COUNT(*) FROM ${table}`),
          ],
        ),
      ),
    );
    // Pairing the result with the table's name makes a failure say which table is empty.
    for (const [table, count] of Object.entries(counts)) expect([table, count > 0]).toEqual([table, true]);
    expect(
      await fx.count(
        'SELECT COUNT(*) FROM progress_records p JOIN clients c ON c.id = p.client_id WHERE c.user_id IS NOT NULL AND c.gym_id = 1',
      ),
    ).toBeGreaterThan(5);
  });

  it('plans the calendar around the seed day: classes of the groups, sessions of the demo client, three trainers', async () => {
    const trainers = (await fx.get('/api/calendar/trainers', tokens.admin)).body.data as {
      full_name: string;
    }[];
    expect(trainers.map((trainer) => trainer.full_name)).toEqual([
      'Dritan Krasniqi',
      'Genti Dervishi',
      'Klea Marku',
    ]);
    const groups = (await fx.get('/api/calendar/groups', tokens.trainer)).body.data as { name: string }[];
    expect(groups.map((group) => group.name)).toEqual(['Crossfit', 'Pilates', 'Yoga']);

    type Event = {
      name: string | null;
      clients: { full_name: string }[];
      group: unknown;
      recurring: boolean;
    };
    const seen: Record<string, { offset: number; event: Event; can_edit: boolean }[]> = {
      trainer: [],
      client: [],
    };
    for (let offset = -14; offset <= 35; offset += 1) {
      // Days outside the month roll over: offset -14 is day -1 of March, which is 28 February
      // 2024, and offset 35 is day 48, which is 17 April. Month 2 is March, as months count from
      // 0. Working in UTC throughout keeps the local time zone from shifting a date.
      const day = new Date(Date.UTC(2024, 2, 13 + offset));
      const date = `${String(day.getUTCDate()).padStart(2, '0')}-${String(day.getUTCMonth() + 1).padStart(2, '0')}-${day.getUTCFullYear()}`;
      for (const role of ['trainer', 'client'] as const)
        for (const event of (await fx.get(`/api/calendar/event?date=${date}`, tokens[role])).body
          .data as (Event & { can_edit: boolean })[])
          seen[role]?.push({ offset, event, can_edit: event.can_edit });
    }
    const staffView = seen.trainer ?? [];
    // At least 31 of the 50 days asked for must have an event in the trainer's calendar.
    expect(new Set(staffView.map(({ offset }) => offset)).size).toBeGreaterThan(30);
    expect(staffView.some(({ offset }) => offset < 0) && staffView.some(({ offset }) => offset > 14)).toBe(
      true,
    );
    expect(
      staffView.some(({ event }) => event.recurring) && staffView.some(({ event }) => !event.recurring),
    ).toBe(true);
    // some events have no name: the screens name them by their clients or their group
    expect(staffView.some(({ event }) => event.name === null && event.group !== null)).toBe(true);
    expect(staffView.some(({ event }) => event.name === null && event.group === null)).toBe(true);
    expect(new Set(staffView.map(({ can_edit }) => can_edit))).toEqual(new Set([true, false]));

    const own = seen.client ?? [];
    // null stands for events without a name. Set equality also rules out other names, so a new
    // kind of event seeded for this client has to be added here.
    expect(new Set(own.map(({ event }) => event.name))).toEqual(
      new Set([
        'Yoga në mëngjes',
        'Stërvitje funksionale',
        'Trajnim personal',
        'Konsultë për ushqimin',
        null,
      ]),
    );
    for (const { event, can_edit } of own) {
      expect(can_edit).toBe(false);
      // The client may find their own name among the participants and nobody else's. An empty list
      // passes too, since every is true for it.
      expect(event.clients.every((client) => client.full_name === 'Ëndrit Berisha')).toBe(true);
    }
  });

  it('gives the demo client a weight history at home, and the register clients with and without documents', async () => {
    const weights = (await fx.get('/api/progress/', tokens.client)).body.data as {
      weight: string;
      gym: { name: string };
    }[];
    expect(weights.length).toBeGreaterThanOrEqual(5);
    expect(new Set(weights.map((entry) => entry.gym.name))).toEqual(new Set([demoGymNames.orvanta]));
    // Weights come as text with one or two decimals: '82.5' passes and '82' does not.
    expect(weights.every((entry) => /^\d+\.\d{1,2}$/.test(entry.weight))).toBe(true);

    const clients = (await fx.get('/api/client/?limit=100', tokens.employee)).body.data as Record<
      string,
      unknown
    >[];
    const documentKeys = [
      'colored_portrait_image',
      'medical_doctor_certification',
      'passaport',
      'national_identification',
      'physiotherapist_certification',
    ];
    // A key missing from the reply would be undefined and not null, and so count as a document. If
    // that happened for all clients, the last check, that someone has none, would fail.
    const withDocuments = clients.filter((client) => documentKeys.some((key) => client[key] !== null));
    expect(withDocuments.length).toBeGreaterThanOrEqual(3);
    expect(clients.length - withDocuments.length).toBeGreaterThanOrEqual(1);
  });

  it('fills the wall with two months of posts, each client seeing what is meant for them', async () => {
    type Entry = { type: string; post?: { content: string; images: unknown[]; created_at: string } };
    // Pages are read until one comes back empty, so the loop relies on the server answering an
    // empty list past the end.
    const wallOf = async (token: string | undefined) => {
      const entries: Entry[] = [];
      for (let page = 1; ; page += 1) {
        const data = (await fx.get(`/api/wall-entry/?page=${page}&limit=50`, token)).body.data as Entry[];
        if (data.length === 0) return entries;
        entries.push(...data);
      }
    };
    // Workouts and diets are wall entries too; they carry no post and are dropped here.
    const postsOf = (entries: Entry[]) => entries.flatMap((entry) => (entry.post ? [entry.post] : []));
    const admin = postsOf(await wallOf(tokens.admin));
    expect(admin.length).toBeGreaterThanOrEqual(38);
    expect(admin.filter((post) => post.images.length > 1).length).toBeGreaterThanOrEqual(5);
    const days = new Set(admin.map((post) => post.created_at));
    expect(days.size).toBeGreaterThan(20);

    const visibility = await fx.rows<{
      client_visibility: number;
      platform_visibility: number;
      content: string;
    }>('SELECT client_visibility, platform_visibility, content FROM posts WHERE gym_id = 1');
    // Posts are matched by their text, here and in seenBy. A text shared by an active-only and an
    // inactive-only post would make the checks below contradict each other, so those texts must
    // differ.
    const contents = (which: (row: (typeof visibility)[number]) => boolean) =>
      visibility.filter(which).map((row) => row.content);
    expect(contents((row) => row.platform_visibility === 3)).toHaveLength(1);
    const activeOnly = contents((row) => row.client_visibility === 2);
    const inactiveOnly = contents((row) => row.client_visibility === 3);
    // On empty lists the every checks below would be true without proving anything, hence the
    // minimum of three for both.
    expect([activeOnly.length, inactiveOnly.length].every((count) => count >= 3)).toBe(true);

    const seenBy = async (token: string | undefined) =>
      new Set(postsOf(await wallOf(token)).map((post) => post.content));
    const [active, inactive] = [await seenBy(tokens.client), await seenBy(tokens.inactive)];
    expect(activeOnly.every((content) => active.has(content) && !inactive.has(content))).toBe(true);
    expect(inactiveOnly.every((content) => inactive.has(content) && !active.has(content))).toBe(true);
    const website = contents((row) => row.platform_visibility === 3)[0] as string;
    expect([active.has(website), inactive.has(website)]).toEqual([false, false]);

    // running looks at end_date alone, so it would include subscriptions still to begin. Zero
    // here, with the count above zero below, means this client had subscriptions and all of them
    // ended before 13 March.
    const inactiveClient = await fx.rows<{ status: number; running: number }>(
      `SELECT c.status, (SELECT COUNT(*) FROM subscriptions s WHERE s.client_id = c.id AND s.end_date >= ?) AS running
       FROM clients c JOIN users u ON u.id = c.user_id WHERE u.email = 'inactive@orvanta.demo'`,
      '2024-03-13',
    );
    expect(inactiveClient.map((row) => [row.status, Number(row.running)])).toEqual([[0, 0]]);
    expect(
      await fx.count(
        'SELECT COUNT(*) FROM subscriptions s JOIN clients c ON c.id = s.client_id JOIN users u ON u.id = c.user_id WHERE u.email = ?',
        'inactive@orvanta.demo',
      ),
    ).toBeGreaterThan(0);
    expect(await fx.count('SELECT COUNT(*) FROM post_likes')).toBeGreaterThan(40);
  });

  it('puts programmes with rests and exercises pictured by gender, and diets with long texts, on the wall', async () => {
    const entries = (await fx.get('/api/wall-entry/?page=1&limit=100', tokens.client)).body.data as {
      type: string;
      workout?: { days: { exercises: { rest: boolean; exercise?: { images_by_gender: boolean } }[] }[] };
      diet?: { id: number };
    }[];
    // Entries without a workout give an empty list, so the result is one flat list of the steps of
    // all programmes and days.
    const steps = entries.flatMap((entry) => entry.workout?.days.flatMap((day) => day.exercises) ?? []);
    expect(steps.some((step) => step.rest)).toBe(true);
    expect(steps.some((step) => step.exercise?.images_by_gender)).toBe(true);
    const diets = entries.flatMap((entry) => (entry.diet ? [entry.diet] : []));
    expect(diets.length).toBeGreaterThanOrEqual(3);
    for (const { id } of diets) {
      // The wall entry serves only for the id; the text is fetched with the client's own token, so
      // the client must be allowed to open each diet seen there.
      const diet = (await fx.get(`/api/diet/${id}`, tokens.client)).body.data as { description: string };
      expect(diet.description.length).toBeGreaterThan(300);
      expect(diet.description.split('\n').length).toBeGreaterThan(5);
    }
  });

  it('draws every picture it refers to, as PNG files below the service root', async () => {
    // UNION drops duplicates, so a path used in several places is checked once and the minimum
    // below counts different paths. The nulls collapse into one row, which the filter removes.
    const paths = (
      await fx.rows<{ path: string | null }>(
        `SELECT logo_url AS path FROM gyms UNION SELECT profile_image_url FROM clients
         UNION SELECT medical_doctor_certification FROM clients UNION SELECT url FROM post_images
         UNION SELECT image_url FROM workout_programs UNION SELECT image_url FROM exercises
         UNION SELECT female_image_url FROM exercises UNION SELECT image_url FROM diets`,
      )
    )
      .map((row) => row.path)
      .filter((path): path is string => typeof path === 'string');
    expect(paths.length).toBeGreaterThan(20);
    for (const path of paths) {
      expect(path).toMatch(/^uploads\/demo\/[a-z0-9_]+\.png$/);
      const file = join(fx.dataDir, path);
      expect(existsSync(file)).toBe(true);
      // The contents are checked as well as the extension; a file shorter than eight bytes fails
      // too.
      expect(readFileSync(file).subarray(0, 8).equals(pngSignature)).toBe(true);
    }
  });

  it('gives every picture the wall shows its WebP copies, served in the widths named', async () => {
    type Picture = { url: string; width?: number; variants?: { url: string; width: number }[] };
    const entries = (await fx.get('/api/wall-entry/?page=1&limit=100', tokens.admin)).body.data as {
      post?: { images: Picture[] };
      workout?: { image: Picture };
      diet?: { image: Picture };
    }[];
    const pictures = entries.flatMap((entry) => [
      ...(entry.post?.images ?? []),
      ...(entry.workout ? [entry.workout.image] : []),
      ...(entry.diet ? [entry.diet.image] : []),
    ]);
    expect(pictures.length).toBeGreaterThan(20);
    // Keyed by url, so a copy that several entries share is fetched once.
    const copies = new Map<string, number>();
    for (const picture of pictures) {
      expect(picture.variants?.length ?? 0).toBeGreaterThanOrEqual(2);
      // The last copy listed must be as wide as the picture itself, so the full width can be had
      // as WebP too.
      expect(picture.variants?.at(-1)?.width).toBe(picture.width);
      for (const copy of picture.variants ?? []) copies.set(copy.url, copy.width);
    }
    for (const [url, width] of copies) {
      const served = await fx.app.inject({ method: 'GET', url: `/${url}` });
      expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/webp']);
      // The width is measured on the bytes served and not taken from the headers or the entry.
      // rawPayload is needed because reading the image as text would damage it.
      expect((await sharp(served.rawPayload).metadata()).width).toBe(width);
    }
  });

  // The same rows are added up by separate routes: SQL, sales by day, costs by page and both
  // reports. The reports stop at now while the SQL sums do not, so this year's seeded rows must
  // not be dated later than the clock.
  it('sums the quick report, the business report, the costs and the sales from the same rows', async () => {
    type Figures = Record<string, Record<string, { sum: number; number?: number }>>;
    const report = (await fx.get('/api/report/', tokens.admin)).body as Record<
      'costs' | 'winning' | 'subscriptions',
      Figures
    >;
    const quick = (await fx.get('/api/report/quick', tokens.admin)).body as Record<
      string,
      Record<string, { sum: number }>
    >;
    const ddMMyyyy = (date: string) => `${date.slice(8, 10)}-${date.slice(5, 7)}-${date.slice(0, 4)}`;
    type Day = {
      total_sum: number;
      total_orders: number;
      orders: { sum_total: number; client: unknown; details: { original_price: number }[] }[];
    };
    const salesOf = async (date: string) =>
      (await fx.get(`/api/pos-order/?date=${ddMMyyyy(date)}`, tokens.admin)).body.data as Day;

    // the demo gym's rows, added up here by month ('YYYY-MM')
    const byMonth = async (query: string) => {
      // Both '2024-03-13' and '2024-03-13 09:00:00' begin with the month, so slice(0, 7) works for
      // either column. The function returned gives zeros for a month without rows, as the report
      // does.
      const totals = new Map<string, { sum: number; count: number }>();
      for (const row of await fx.rows<{ at: string; amount: number }>(query)) {
        const month = row.at.slice(0, 7);
        const total = totals.get(month) ?? { sum: 0, count: 0 };
        totals.set(month, { sum: total.sum + Number(row.amount), count: total.count + 1 });
      }
      return (month: string) => totals.get(month) ?? { sum: 0, count: 0 };
    };
    const sold = await byMonth(
      'SELECT created_at AS at, price AS amount FROM subscriptions WHERE gym_id = 1',
    );
    const spent = await byMonth('SELECT paid_on AS at, total AS amount FROM costs WHERE gym_id = 1');
    const sales = await byMonth(
      'SELECT created_at AS at, sum_total AS amount FROM pos_orders WHERE gym_id = 1',
    );

    // each day of this month: its orders add up to its totals, each order to its lines
    let monthOfSales = 0;
    const buyers = new Set<string>();
    // The clock stands on the 13th, so these thirteen days are the month so far.
    for (let day = 1; day <= 13; day += 1) {
      const ofDay = await salesOf(`2024-03-${String(day).padStart(2, '0')}`);
      expect(ofDay.total_orders).toBe(ofDay.orders.length);
      expect(ofDay.total_sum).toBe(ofDay.orders.reduce((sum, order) => sum + order.sum_total, 0));
      for (const order of ofDay.orders) {
        expect(order.sum_total).toBe(order.details.reduce((sum, line) => sum + line.original_price, 0));
        buyers.add(order.client === null ? 'anonymous' : 'client');
      }
      if (day === 13) expect(ofDay.total_sum).toBe(quick.day?.pos_orders?.sum);
      monthOfSales += ofDay.total_sum;
    }
    expect(buyers).toEqual(new Set(['anonymous', 'client']));
    expect(monthOfSales).toBe(quick.month?.pos_orders?.sum);
    // The SQL sum takes in the whole of March, so an order dated after the 13th would show up here
    // as a difference.
    expect(monthOfSales).toBe(sales('2024-03').sum);

    // every cost, page by page, counted into its month
    const listed = new Map<string, number>();
    // Infinity lets the loop begin before the first reply brings the real total.
    let total = Number.POSITIVE_INFINITY;
    let count = 0;
    for (let page = 1; count < total; page += 1) {
      const { data, meta } = (await fx.get(`/api/cost/?page=${page}&limit=100`, tokens.admin)).body as {
        data: {
          date: string;
          total: number;
          is_employee_payment: boolean;
          employee: { full_name: string } | null;
        }[];
        meta: { total: number };
      };
      // Without this an empty page that came before the total was reached would keep the loop
      // going for ever.
      expect(data.length).toBeGreaterThan(0);
      // The parentheses are required: a statement that starts with a brace would be read as a
      // block.
      ({ total } = meta);
      count += data.length;
      for (const cost of data) {
        // '05-01-2024' becomes '2024-01', the form of key that byMonth uses.
        const month = `${cost.date.slice(6)}-${cost.date.slice(3, 5)}`;
        listed.set(month, (listed.get(month) ?? 0) + cost.total);
        // The number of salaries shares the map under a longer key, such as '2023-04 salaries', so
        // it can't mix with the sum kept under the bare month.
        if (cost.is_employee_payment)
          listed.set(`${month} salaries`, (listed.get(`${month} salaries`) ?? 0) + 1);
        expect(cost.is_employee_payment).toBe(cost.employee !== null);
      }
    }
    expect(total).toBe(await fx.count('SELECT COUNT(*) FROM costs WHERE gym_id = 1'));
    expect(listed.get('2024-03')).toBe(quick.month?.costs?.sum);

    for (const year of ['2023', '2024'])
      for (const monthKey of Object.keys(report.costs)) {
        // The report's '3' becomes '03' to match the other keys. Months still to come have zeros
        // in the report, which the ?? 0 and the lookups' default answer with zeros of their own.
        const month = `${year}-${monthKey.padStart(2, '0')}`;
        const of = (section: 'costs' | 'winning' | 'subscriptions') => report[section][monthKey]?.[year];
        expect([month, of('costs')?.sum]).toEqual([month, listed.get(month) ?? 0]);
        expect([month, of('costs')?.sum]).toEqual([month, spent(month).sum]);
        expect([month, of('subscriptions')]).toEqual([
          month,
          { sum: sold(month).sum, number: sold(month).count },
        ]);
        // The comparison has no tolerance, so the seeded amounts must add up without rounding
        // differences.
        expect([month, of('winning')?.sum]).toEqual([
          month,
          sold(month).sum + sales(month).sum - spent(month).sum,
        ]);
        // a shape worth looking at: every month of last year has costs with salaries, sales and subscriptions
        if (year === '2023')
          expect([
            month,
            listed.get(`${month} salaries`),
            sales(month).count > 0,
            sold(month).count > 0,
          ]).toEqual([month, 2, true, true]);
      }
    expect(report.subscriptions['3']?.['2024']?.sum).toBe(quick.month?.subscriptions?.sum);

    // the plans of this year's subscriptions, every plan of the gym, most sold first
    const plans = (
      (await fx.get('/api/report/subscription-by-plan/2024', tokens.admin)).body.report as {
        list: { subscriptions: number }[];
      }
    ).list.map((line) => line.subscriptions);
    // A plan without a sale this year still needs its line, so the length is that of the plans
    // table.
    expect(plans).toHaveLength(await fx.count('SELECT COUNT(*) FROM plans WHERE gym_id = 1'));
    // sort works in place, so it gets a copy; otherwise the array would be compared with itself
    // and pass in whatever order it came.
    expect(plans).toEqual([...plans].sort((a, b) => b - a));
    // Each subscription counts under one plan and in one month, so both ways of splitting the year
    // must give the same number.
    expect(plans.reduce((sum, n) => sum + n, 0)).toBe(
      Object.values(report.subscriptions).reduce((sum, years) => sum + (years['2024']?.number ?? 0), 0),
    );
  });
});
