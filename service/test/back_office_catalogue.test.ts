/*
 * Checks the back office's HTTP endpoints from the outside: requests go to an app held by a
 * fixture, and the replies are compared with the database rows and the audit log behind them. A
 * save carries the version it was based on; a match raises the stored version by one, a mismatch
 * is answered with 409. Several refusals are proved by a snapshot of the written tables taken
 * before and after. The first suite covers the writes, with an extra set-up for scanning at doors;
 * the second reads the log back through its own endpoint. A new fixture before a test and its
 * closing afterwards keep rows and clock changes from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accessTexts, codeWindowOf, entranceCode } from '../src/features/entrances';
import { Fixture, monthlyPlanForm, type Reply } from './fixtures';

// The back office's plans, services and doors, and the audit log of their writes. The fixture's
// clock stands at Wednesday 13 March 2024, 12:00 in Tirana.

type Row = Record<string, unknown>;

/**
 * The one 409 text expected for an outdated version, whether a plan, a service or a door's display
 * key was being saved.
 */
const staleText = 'Ky regjistrim u ndryshua nga dikush tjetër ndërkohë. Rifreskoni dhe provoni përsëri.';

/**
 * Tests spread this form and override single fields, so it must stay a valid plan by itself.
 * Expectations below rely on its name Mujor, its price 2500, a duration in months and a session
 * counting other than weekly.
 */
const monthly = monthlyPlanForm;

/**
 * Carries no version: a create does not need one, and the edits add it themselves.
 */
const massage = { name: 'Masazh', price: 1500, nr_of_sessions: 5, duration_days: 30, is_active: true };

/** A PATCH as the back office sends it. */
async function patchOf(fx: Fixture, url: string, body: unknown, token: string, app = fx.app): Promise<Reply> {
  // The app is a parameter so that one test can send the same request through a second instance.
  // The body is serialised here, which drops keys whose value is undefined.
  const response = await app.inject({
    method: 'PATCH',
    url,
    headers: { 'content-type': 'application/json', 'HTTP-Authorization': `Bearer ${token}` },
    payload: JSON.stringify(body),
  });
  // The same status and body pair that the fixture's own requests return, so both kinds of reply
  // compare with one toEqual.
  return { status: response.statusCode, body: response.json() };
}

describe('the back office catalogue', () => {
  let fx: Fixture;
  let gym: number;
  let admin: { userId: number; token: string };
  let desk: string;
  let client: number;

  // The default token is read at the time of the call, so it belongs to the admin that beforeEach
  // made for the running test.
  const patch = (url: string, body: unknown, token = admin.token) => patchOf(fx, url, body, token);
  // Creates a record and insists on 201, with the reply as the failure message. A broken set-up
  // then shows the service's own error instead of failing later on a missing id.
  const created = async (url: string, body: Row): Promise<Row> => {
    const reply = await fx.post(url, admin.token, body);
    expect(reply.status, JSON.stringify(reply.body)).toBe(201);
    return reply.body.data as Row;
  };
  // Sells as the desk employee, not the admin, with the start as dd-MM-yyyy. The whole reply is
  // returned unchecked because some tests expect the sale to be refused.
  const sell = (plan: number, start = '13-03-2024') =>
    fx.post('/api/subscription/', desk, { client_id: client, plan_id: plan, start_date: start });
  /** The gym's audit entries as the log keeps them, the latest first, the records decoded. */
  const audit = async () =>
    (
      await fx.rows<{
        kind: string;
        action: string;
        at: number;
        /**
         * Stored as JSON text; null for a create, which has no earlier record.
         */
        before: string | null;
        /**
         * Null for a delete, which leaves no later record.
         */
        after: string | null;
      }>(
        'SELECT user_id, at, kind, action, record_id, before, after FROM audit_log WHERE gym_id = ? ORDER BY id DESC',
        gym,
      )
    ).map((entry) => ({
      ...entry,
      at: Number(entry.at),
      before: entry.before === null ? null : JSON.parse(entry.before),
      after: entry.after === null ? null : JSON.parse(entry.after),
    }));
  /** Every row the back office writes, to show a refused write changed none of them. */
  const written = async () =>
    JSON.stringify(
      await Promise.all(
        (['plans', 'services', 'access_points', 'audit_log'] as const).map((table) =>
          fx.rows(`SELECT * FROM ${table} ORDER BY id`),
        ),
      ),
    );

  // Order matters: the accounts and the client need the gym's id. Starting from a new fixture is
  // what lets tests expect exact audit lists and counts.
  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym('Palestra Orvanta', 'internal');
    admin = await fx.account(gym, 'admin', 'admin@orvanta.test');
    desk = (await fx.account(gym, 'employee', 'recepsioni@orvanta.test')).token;
    client = await fx.client(gym, 'Blerta Shala');
  });
  afterEach(() => fx.close());

  describe('plans', () => {
    it('makes a plan the desk sells at once, and logs it', async () => {
      const plan = await created('/api/admin/plans', monthly);
      // toEqual rather than toMatchObject, so an unexpected extra field fails too. The creation
      // time is Tirana's wall clock.
      expect(plan).toEqual({
        id: expect.any(Number),
        ...monthly,
        sold: 0,
        version: 1,
        created_at: '2024-03-13 12:00:00',
      });
      // Asked with the desk's token, to show that the new plan is offered without any further
      // step.
      expect((await fx.get(`/api/plan/?client_id=${client}`, desk)).body).toMatchObject({
        data: [{ id: plan.id, name: 'Mujor', price: 2500 }],
      });
      // The log keeps the instant in milliseconds, not local text, and its record after the write
      // equals the reply in full.
      expect(await audit()).toEqual([
        {
          user_id: admin.userId,
          at: fx.clock.now.getTime(),
          kind: 'plan',
          action: 'create',
          record_id: plan.id,
          before: null,
          after: plan,
        },
      ]);
    });

    // Each row gives the case, the fields changed in the valid form, the field blamed and its
    // error. 37 fails only because the form counts in months, where 36 is the limit; as days it
    // would be within 1100. An undefined value vanishes in JSON, so that row tests a missing
    // field.
    it.each<[string, Row, string, string]>([
      ['a blank name', { name: '  ' }, 'name', 'Shkruani emrin e planit (deri në 120 shkronja).'],
      [
        'a price below nothing',
        { price: -1 },
        'price',
        'Çmimi duhet të jetë një numër i plotë lekësh, nga 0 deri në 10 000 000.',
      ],
      [
        'a price given as text',
        { price: '2500' },
        'price',
        'Çmimi duhet të jetë një numër i plotë lekësh, nga 0 deri në 10 000 000.',
      ],
      [
        'a unit of weeks',
        { duration_unit: 'weeks' },
        'duration_unit',
        'Zgjidhni nëse plani zgjat me muaj apo me ditë.',
      ],
      [
        '37 months, though 37 days would do',
        { duration: 37 },
        'duration',
        'Kohëzgjatja duhet të jetë nga 1 deri në 36 muaj, ose nga 1 deri në 1 100 ditë.',
      ],
      [
        '1,101 days',
        { duration_unit: 'days', duration: 1101 },
        'duration',
        'Kohëzgjatja duhet të jetë nga 1 deri në 36 muaj, ose nga 1 deri në 1 100 ditë.',
      ],
      [
        'no sessions field',
        { nr_of_sessions: undefined },
        'nr_of_sessions',
        'Seancat duhet të jenë nga 0 (pa kufi) deri në 10 000.',
      ],
    ])('refuses %s under its field and changes nothing', async (_case, change, field, error) => {
      // Gives the PATCH below an existing target. Its version 1 is still current, so the 400 can
      // only come from the bad field.
      const plan = await created('/api/admin/plans', monthly);
      const before = await written();
      const body = { ...monthly, ...change };
      expect(await fx.post('/api/admin/plans', admin.token, body)).toEqual({
        status: 400,
        body: { error, field },
      });
      expect(await patch(`/api/admin/plans/${plan.id}`, { ...body, version: 1 })).toEqual({
        status: 400,
        body: { error, field },
      });
      // Compared after both requests, so neither the create nor the edit may have left a row or an
      // audit entry.
      expect(await written()).toBe(before);
    });

    it('refuses a save of an older version and keeps the newer one', async () => {
      const plan = await created('/api/admin/plans', monthly);
      const saved = await patch(`/api/admin/plans/${plan.id}`, {
        ...monthly,
        version: 1,
        name: 'Mujor i ri',
      });
      expect(saved.body).toMatchObject({ data: { name: 'Mujor i ri', version: 2 } });
      const before = await written();
      // The stored version is now 2, so 1 no longer matches. A price of 1 is within the allowed
      // range, which leaves the version as the reason for the refusal.
      expect(await patch(`/api/admin/plans/${plan.id}`, { ...monthly, version: 1, price: 1 })).toEqual({
        status: 409,
        body: { error: staleText },
      });
      expect(await written()).toBe(before);
    });

    it('keeps one of two saves of one version sent at once through two service instances', async () => {
      const plan = await created('/api/admin/plans', monthly);
      // A second app on a connection of its own, so the version check has to hold in the database
      // and not merely in one app's memory.
      const second = fx.instance(fx.open());
      try {
        const body = (price: number) => ({ ...monthly, version: 1, price });
        // Both requests start before either is awaited, and both claim version 1. The prices 3000
        // and 3001 tell the two saves apart.
        const saves = await Promise.all(
          [fx.app, second].map(
            async (app, index) =>
              (await patchOf(fx, `/api/admin/plans/${plan.id}`, body(3000 + index), admin.token, app)).status,
          ),
        );
        // Either save may win, so the statuses are sorted before comparing.
        expect(saves.sort()).toEqual([200, 409]);
        // The losing save must leave no audit entry, and below, the version must have risen once,
        // from 1 to 2, not to 3.
        expect(await fx.count("SELECT COUNT(*) FROM audit_log WHERE action = 'update'")).toBe(1);
        expect(await fx.value('SELECT version FROM plans WHERE id = ?', plan.id as number)).toBe(2);
      } finally {
        // Runs even when an expectation above fails, since this test opened the instance itself.
        await second.close();
      }
    });

    it('sells at a new price from the change on, and keeps the old sales at theirs', async () => {
      const plan = await created('/api/admin/plans', monthly);
      expect((await sell(plan.id as number)).body).toMatchObject({ data: { price: 2500 } });
      await patch(`/api/admin/plans/${plan.id}`, { ...monthly, version: 1, price: 3000 });
      // Starts a month after the first sale, so the two subscriptions follow one another.
      expect((await sell(plan.id as number, '13-04-2024')).body).toMatchObject({ data: { price: 3000 } });
      expect(await fx.rows('SELECT price FROM subscriptions ORDER BY id')).toEqual([
        { price: 2500 },
        { price: 3000 },
      ]);
      // Both sales count on the day they were made, even though the second starts in April: 2500 +
      // 3000 = 5500 on 13 March.
      expect(await fx.value("SELECT subscriptions_amount FROM ledger_days WHERE day = '2024-03-13'")).toBe(
        5500,
      );
    });

    it('keeps how a sold plan counts its sessions, which an unsold one may still change', async () => {
      const plan = await created('/api/admin/plans', monthly);
      // Differs from the form in the way sessions are counted, which is still open to change while
      // nothing has been sold.
      const weekly = { ...monthly, version: 1, day_consumption_type: 'weekly' };
      expect((await patch(`/api/admin/plans/${plan.id}`, weekly)).body).toMatchObject({
        data: { day_consumption_type: 'weekly', version: 2 },
      });
      await sell(plan.id as number);
      const before = await written();
      // Sends the form's original counting with the current version 2, so the 409 comes from the
      // sale and not from a stale save.
      expect(await patch(`/api/admin/plans/${plan.id}`, { ...monthly, version: 2 })).toEqual({
        status: 409,
        body: {
          error:
            'Ky plan është shitur: seancat e tij numërohen ende si më parë. Për një numërim tjetër krijoni një plan të ri.',
        },
      });
      expect(await written()).toBe(before);
      // Other fields of a sold plan stay editable as long as the counting is sent unchanged.
      // Version 2 still matches because the refused save did not raise it.
      expect(
        (await patch(`/api/admin/plans/${plan.id}`, { ...weekly, version: 2, price: 2800 })).status,
      ).toBe(200);
    });

    it('ends a subscription of a plan of days that many days on, its start one of them', async () => {
      const plan = await created('/api/admin/plans', { ...monthly, duration_unit: 'days', duration: 10 });
      expect(plan).toMatchObject({ duration_unit: 'days', duration: 10 });
      // The start counts as day one: 25 to 31 March is 7 days, and 1 to 3 April makes 10. The span
      // also crosses the change to summer time on 31 March, which must not shift the end.
      expect((await sell(plan.id as number, '25-03-2024')).body).toMatchObject({
        data: { start_date: '25-03-2024', end_date: '03-04-2024' },
      });
      const dayPass = await created('/api/admin/plans', {
        ...monthly,
        name: 'Ditor',
        duration_unit: 'days',
        duration: 1,
      });
      // The smallest duration: one day starts and ends on the same date.
      expect((await sell(dayPass.id as number)).body).toMatchObject({
        data: { start_date: '13-03-2024', end_date: '13-03-2024' },
      });
    });

    it('archives a sold plan: no longer offered or sold, its sale and figures kept; restored, sold again', async () => {
      const plan = await created('/api/admin/plans', monthly);
      const sale = (await sell(plan.id as number)).body.data as Row;
      // Archiving is an ordinary save with is_active turned off, so it needs the version and
      // raises it like any other edit.
      const archived = await patch(`/api/admin/plans/${plan.id}`, {
        ...monthly,
        version: 1,
        is_active: false,
      });
      expect(archived.body).toMatchObject({ data: { is_active: false, sold: 1, version: 2 } });
      expect((await fx.get(`/api/plan/?client_id=${client}`, desk)).body).toEqual({ data: [] });
      expect(await sell(plan.id as number, '13-04-2024')).toEqual({
        status: 409,
        body: { error: 'Ky plan është arkivuar dhe nuk shitet më. Zgjidhni një plan tjetër.' },
      });
      expect((await fx.get(`/api/subscription/?client=${client}&limit=10000`, desk)).body).toMatchObject({
        data: [{ id: sale.id, plan: { id: plan.id }, price: 2500 }],
      });
      // The sale stays in the yearly report under the plan's name although the plan is archived.
      expect((await fx.get('/api/report/subscription-by-plan/2024', admin.token)).body).toEqual({
        report: { list: [{ plan: { id: plan.id, name: 'Mujor' }, subscriptions: 1 }] },
      });
      await patch(`/api/admin/plans/${plan.id}`, { ...monthly, version: 2, is_active: true });
      expect((await sell(plan.id as number, '13-04-2024')).status).toBe(201);
      // The change of is_active decides the action's name: off is logged as archive, back on as
      // restore. The sales made in between add no entries to this log.
      expect((await audit()).map((entry) => entry.action)).toEqual(['restore', 'archive', 'create']);
    });

    it('removes a plan never sold, and refuses to remove a sold one', async () => {
      const unsold = await created('/api/admin/plans', { ...monthly, name: 'Provë' });
      const sold = await created('/api/admin/plans', monthly);
      await sell(sold.id as number);
      const before = await written();
      // A delete sends no version; having been sold is what blocks it.
      expect(await fx.delete(`/api/admin/plans/${sold.id}`, admin.token)).toEqual({
        status: 409,
        body: { error: 'Ky plan është shitur: arkivojeni në vend që ta fshini.' },
      });
      expect(await written()).toBe(before);
      expect(await fx.delete(`/api/admin/plans/${unsold.id}`, admin.token)).toEqual({
        status: 200,
        body: { data: null },
      });
      expect(await fx.count('SELECT COUNT(*) FROM plans WHERE id = ?', unsold.id as number)).toBe(0);
      // The latest entry keeps the whole deleted record, which is then gone from the plans table.
      expect((await audit())[0]).toMatchObject({
        action: 'delete',
        record_id: unsold.id,
        before: unsold,
        after: null,
      });
    });

    it('lists them on the service: filtered, sorted by a column, paged', async () => {
      // The names and prices sort differently, one plan is archived and one name starts with Ë, so
      // a wrong column, filter or collation shows in the results.
      for (const [name, price, is_active] of [
        ['Tremujor', 6500, true],
        ['Ëndërr', 900, true],
        ['Mujor', 2500, false],
        ['Vjetor', 20000, true],
      ] as const)
        await created('/api/admin/plans', { ...monthly, name, price, is_active });
      const names = async (query: string) => {
        const reply = await fx.get(`/api/admin/plans?${query}`, admin.token);
        return { names: (reply.body.data as Row[]).map((plan) => plan.name), meta: reply.body.meta };
      };
      // Without a query: sorted by name, page 1, 25 to a page, archived plans included. Ë sorts
      // with E; by plain character codes it would come last.
      expect(await names('')).toEqual({
        names: ['Ëndërr', 'Mujor', 'Tremujor', 'Vjetor'],
        meta: { total: 4, page: 1, limit: 25 },
      });
      // Prices downwards are 20000, 6500, 2500, 900, so the second page of two holds 2500 and 900.
      // The total still counts all four.
      expect(await names('sort=price&order=desc&limit=2&page=2')).toEqual({
        names: ['Mujor', 'Ëndërr'],
        meta: { total: 4, page: 2, limit: 2 },
      });
      expect((await names('is_active=false')).names).toEqual(['Mujor']);
      // The search ignores case and accents and matches part of a name: ENDE finds the start of
      // Ëndërr.
      expect((await names('q=ENDE')).names).toEqual(['Ëndërr']);
      // Three names contain "or"; the filter drops the archived Mujor and the other two come in
      // descending order.
      expect((await names('q=OR&is_active=true&sort=name&order=desc')).names).toEqual(['Vjetor', 'Tremujor']);
      // An unknown sort column is refused, not silently replaced by the default order.
      expect((await fx.get('/api/admin/plans?sort=secret', admin.token)).status).toBe(400);
    });
  });

  describe('services', () => {
    it('makes, edits and archives a service; a stale save and a sold one’s removal are refused', async () => {
      const service = await created('/api/admin/services', massage);
      expect(service).toEqual({
        id: expect.any(Number),
        ...massage,
        sold: 0,
        version: 1,
        created_at: '2024-03-13 12:00:00',
      });
      // The sale is written straight into its table. The end follows the same inclusive count as
      // plans: 30 days from 13 March is 11 April.
      await fx.insert('client_services', {
        gym_id: gym,
        client_id: client,
        service_id: service.id as number,
        price: 1500,
        nr_of_sessions: 5,
        start_date: '2024-03-13',
        end_date: '2024-04-11',
        created_at: '2024-03-13 12:00:00',
      });
      const url = `/api/admin/services/${service.id}`;
      // A price change and archiving in one save; the log below shows this as a single archive
      // entry.
      expect(
        (await patch(url, { ...massage, version: 1, price: 1800, is_active: false })).body,
      ).toMatchObject({
        data: { price: 1800, is_active: false, sold: 1, version: 2 },
      });
      // The sale keeps its own price, so editing the service to 1800 does not touch it.
      expect(await fx.value('SELECT price FROM client_services')).toBe(1500);
      const before = await written();
      expect(await patch(url, { ...massage, version: 1 })).toEqual({
        status: 409,
        body: { error: staleText },
      });
      expect(await fx.delete(url, admin.token)).toEqual({
        status: 409,
        body: { error: 'Ky shërbim është shitur: arkivojeni në vend që ta fshini.' },
      });
      // Unlike a plan, where 0 means unlimited, a service needs at least one session.
      expect(await fx.post('/api/admin/services', admin.token, { ...massage, nr_of_sessions: 0 })).toEqual({
        status: 400,
        body: { error: 'Seancat duhet të jenë nga 1 deri në 10 000.', field: 'nr_of_sessions' },
      });
      // One snapshot covers all three refusals above: the stale save, the removal and the invalid
      // create.
      expect(await written()).toBe(before);
      const listed = await fx.get('/api/admin/services?is_active=false', admin.token);
      expect(listed.body).toMatchObject({ data: [{ id: service.id, sold: 1 }], meta: { total: 1 } });
      const unsold = await created('/api/admin/services', { ...massage, name: 'Sauna' });
      expect((await fx.delete(`/api/admin/services/${unsold.id}`, admin.token)).body).toEqual({ data: null });
      expect((await audit()).map((entry) => [entry.kind, entry.action])).toEqual([
        ['service', 'delete'],
        ['service', 'create'],
        ['service', 'archive'],
        ['service', 'create'],
      ]);
    });
  });

  describe('access points', () => {
    let scanner: string;
    /** What the access screen says after a scan of the door's code at `at`. */
    const scan = async (key: string, point: number, at = fx.clock.now) => {
      // Moves the shared clock, so the service judges the scan at the same moment the code was
      // made for. The clock stays there for later calls in the test.
      fx.clock.now = at;
      // The code depends on the display key, the door's id and the time window, so codes made from
      // a replaced key can be tried as well.
      const code = entranceCode(key, point, codeWindowOf(at));
      // The code travels as a path segment and is therefore encoded. Only the message is returned,
      // for a refusal as for an entry.
      return ((await fx.post(`/api/entrance/${encodeURIComponent(code)}`, scanner)).body.data as Row).message;
    };

    // Runs after the outer beforeEach, whose gym and client it uses. Linking the user to the
    // client ties the scanner's token to the March subscription, which covers the days scanned
    // below.
    beforeEach(async () => {
      const user = await fx.account(gym, 'client', 'blerta@orvanta.test');
      scanner = user.token;
      await fx.run('UPDATE clients SET user_id = ? WHERE id = ?', user.userId, client);
      const plan = await fx.plan(gym);
      await fx.subscription(gym, client, plan, '2024-03-01', '2024-03-31');
    });

    it('makes a door with a screen of its own that lets clients in', async () => {
      const point = await created('/api/admin/access-points', { name: 'Hyrja e pasme', is_active: true });
      expect(point).toEqual({
        id: expect.any(Number),
        name: 'Hyrja e pasme',
        code: expect.stringMatching(/^[A-Za-z0-9_-]{16}$/),
        display_key: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        is_active: true,
        version: 1,
        created_at: '2024-03-13 12:00:00',
      });
      // Read without a token: the key in the path is all the screen sends. The exact match shows
      // that the reply holds just the id and the name.
      expect((await fx.get(`/api/entrance-display/${point.display_key}`)).body).toEqual({
        data: { id: point.id, name: 'Hyrja e pasme' },
      });
      expect(await scan(point.display_key as string, point.id as number)).toBe('Mirë se erdhe, Test!');
    });

    it('archived, its screen and its codes stop at once; restored, they work again', async () => {
      const point = await created('/api/admin/access-points', { name: 'Hyrja', is_active: true });
      const [key, id] = [point.display_key as string, point.id as number];
      const archived = await patch(`/api/admin/access-points/${id}`, {
        name: 'Hyrja',
        is_active: false,
        version: 1,
      });
      expect(archived.body).toMatchObject({ data: { is_active: false, version: 2 } });
      expect((await fx.get(`/api/entrance-display/${key}`)).status).toBe(404);
      // The code is freshly made for the current window, so it is turned away for the archived
      // door and not for its age.
      expect(await scan(key, id)).toBe(accessTexts.notOurs);
      expect((await fx.get('/api/access-point/', admin.token)).body).toEqual({ data: [] });
      await patch(`/api/admin/access-points/${id}`, { name: 'Hyrja e re', is_active: true, version: 2 });
      // Archiving and restoring leave the display key as it was, so the same screen address works
      // again, now with the new name.
      expect((await fx.get(`/api/entrance-display/${key}`)).body).toEqual({
        data: { id, name: 'Hyrja e re' },
      });
      expect(await scan(key, id)).toBe('Mirë se erdhe, Test!');
      expect((await audit()).map((entry) => entry.action)).toEqual(['restore', 'archive', 'create']);
    });

    it('replaces the display key: the old one stops at once; a stale replacement is refused', async () => {
      const point = await created('/api/admin/access-points', { name: 'Hyrja', is_active: true });
      const [key, id] = [point.display_key as string, point.id as number];
      // Replacing a key is versioned like a save, although the body holds nothing but the version.
      const replaced = await fx.post(`/api/admin/access-points/${id}/display-key`, admin.token, {
        version: 1,
      });
      const newKey = (replaced.body.data as Row).display_key as string;
      expect(replaced.body).toMatchObject({
        data: { id, version: 2, display_key: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) },
      });
      expect(newKey).not.toBe(key);
      expect((await fx.get(`/api/entrance-display/${key}`)).status).toBe(404);
      // Same door and same time, only the old key: the code must no longer be accepted.
      expect(await scan(key, id)).toBe(accessTexts.notOurs);
      expect(await scan(newKey, id)).toBe('Mirë se erdhe, Test!');
      const before = await written();
      // Repeats the first request. Without the version check, a request sent twice would replace
      // the key that had just been issued.
      expect(
        await fx.post(`/api/admin/access-points/${id}/display-key`, admin.token, { version: 1 }),
      ).toEqual({
        status: 409,
        body: { error: staleText },
      });
      expect(await written()).toBe(before);
      const [entry] = await audit();
      expect(entry).toMatchObject({
        action: 'replace_key',
        before: { display_key: key, version: 1 },
        after: { display_key: newKey, version: 2 },
      });
    });

    it('lets a client in on a plan of unlimited sessions (0) every day', async () => {
      const point = await created('/api/admin/access-points', { name: 'Hyrja', is_active: true });
      // The fixture holds a single subscription here, so the update needs no condition.
      await fx.run('UPDATE subscriptions SET nr_of_sessions = 0');
      // Noon in Tirana on two successive days. A 0 read as "no sessions left" would refuse the
      // client.
      for (const day of ['2024-03-13T11:00:00Z', '2024-03-14T11:00:00Z'])
        expect(await scan(point.display_key as string, point.id as number, new Date(day))).toBe(
          'Mirë se erdhe, Test!',
        );
    });

    it('refuses a blank name under its field', async () => {
      expect(await fx.post('/api/admin/access-points', admin.token, { name: '', is_active: true })).toEqual({
        status: 400,
        body: { error: 'Shkruani emrin e pikës së hyrjes (deri në 120 shkronja).', field: 'name' },
      });
      // The outer set-up creates no door, so a count of zero proves that nothing was stored.
      expect(await fx.count('SELECT COUNT(*) FROM access_points')).toBe(0);
    });
  });
});

describe('the audit log list', () => {
  let fx: Fixture;
  let admin: { userId: number; token: string };
  let other: { userId: number; token: string };
  let planId: number;

  const list = async (query: string) => (await fx.get(`/api/admin/audit?${query}`, admin.token)).body;
  /** Each entry listed as its kind, its action and who wrote it. */
  const entries = async (query = '') =>
    ((await list(query)).data as Row[]).map((entry) => [entry.kind, entry.action, (entry.user as Row).id]);

  // Leaves three entries for this gym: the plan's create by admin at 11:00 UTC, the service's
  // create by other at 22:30 and the plan's update by other at 23:30. The filter cases below
  // depend on these times and writers.
  beforeEach(async () => {
    fx = new Fixture();
    const gym = await fx.gym('Palestra Orvanta');
    admin = await fx.account(gym, 'admin', 'admin@orvanta.test');
    other = await fx.account(gym, 'admin', 'admini2@orvanta.test');
    // A writer without a last name, so the list is checked for passing null through.
    await fx.run("UPDATE users SET firstname = 'Arta', lastname = NULL WHERE id = ?", other.userId);
    planId = ((await fx.post('/api/admin/plans', admin.token, monthly)).body.data as Row).id as number;
    // 22:30 UTC is 23:30 of the 13th in Tirana; 23:30 UTC, the 13th in UTC, is 00:30 of the 14th in Tirana
    fx.clock.now = new Date('2024-03-13T22:30:00Z');
    await fx.post('/api/admin/services', other.token, massage);
    fx.clock.now = new Date('2024-03-13T23:30:00Z');
    await patchOf(fx, `/api/admin/plans/${planId}`, { ...monthly, version: 1, price: 2600 }, other.token);
    // another gym's writes are its own
    const elsewhere = await fx.account(await fx.gym('Palestra Tjetër'), 'admin', 'admin@tjeter.test');
    await fx.post('/api/admin/plans', elsewhere.token, monthly);
  });
  afterEach(() => fx.close());

  it('lists the gym’s entries newest first, each with its writer and the records before and after', async () => {
    const body = await list('');
    // Three, not four: the plan made in the other gym is left out of the total as well.
    expect(body.meta).toEqual({ total: 3, page: 1, limit: 25 });
    const [update, , create] = body.data as Row[];
    // The list gives the time as ISO text in UTC, where the table holds milliseconds, and adds the
    // writer's names to the stored user id.
    expect(update).toEqual({
      id: expect.any(Number),
      at: '2024-03-13T23:30:00.000Z',
      user: { id: other.userId, firstname: 'Arta', lastname: null },
      kind: 'plan',
      action: 'update',
      record_id: planId,
      before: expect.objectContaining({ price: 2500, version: 1 }),
      after: expect.objectContaining({ price: 2600, version: 2 }),
    });
    expect(create).toMatchObject({
      at: '2024-03-13T11:00:00.000Z',
      user: { id: admin.userId, firstname: 'Test', lastname: 'Përdorues' },
      before: null,
      after: { id: planId, name: 'Mujor', price: 2500, version: 1 },
    });
  });

  // The table is built before beforeEach has run, so no ids exist yet. ADMIN in a query is
  // therefore filled in later, and the expected entries are a function of the ids. Both day limits
  // are inclusive: from the 14th to the 14th finds the 00:30 update, while up to the 13th leaves
  // it out.
  it.each<[string, string, (ids: { admin: number; other: number }) => unknown[][]]>([
    ['by person', 'user_id=ADMIN', ({ admin }) => [['plan', 'create', admin]]],
    [
      'by kind, oldest first when asked',
      'kind=plan&sort=at&order=asc',
      ({ admin, other }) => [
        ['plan', 'create', admin],
        ['plan', 'update', other],
      ],
    ],
    // the gym's own days: 00:30 in Tirana is the 14th there
    [
      'from a local day to the same day',
      'from=2024-03-14&to=2024-03-14',
      ({ other }) => [['plan', 'update', other]],
    ],
    [
      'up to a local day',
      'to=2024-03-13',
      ({ admin, other }) => [
        ['service', 'create', other],
        ['plan', 'create', admin],
      ],
    ],
    ['from a day after them all', 'from=2024-03-15', () => []],
    ['a page of one', 'limit=1&page=2', ({ other }) => [['service', 'create', other]]],
  ])('filters %s', async (_case, query, expected) => {
    const ids = { admin: admin.userId, other: other.userId };
    expect(await entries(query.replace('ADMIN', String(admin.userId)))).toEqual(expected(ids));
  });

  // The first day fits the pattern but is not in the calendar, so it gets a message of its own.
  // The other two fail on the form of the value and get a general message naming the parameter.
  it.each([
    ['a day that does not exist', 'from=2024-02-30', 'Data duhet të jetë një datë e vërtetë (yyyy-MM-dd).'],
    ['a day in another pattern', 'to=13-03-2024', 'Fusha "to" nuk është e vlefshme.'],
    ['an unknown kind', 'kind=client', 'Fusha "kind" nuk është e vlefshme.'],
  ])('refuses %s', async (_case, query, error) => {
    // The exact match also shows that these errors carry no separate field key, unlike those for a
    // refused form.
    expect(await fx.get(`/api/admin/audit?${query}`, admin.token)).toEqual({ status: 400, body: { error } });
  });
});
