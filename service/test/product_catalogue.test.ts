/*
 * Exercises the back office product endpoints: creating, saving, archiving, deleting and listing.
 * Sales are inserted straight into the order tables, because a product's `sold` figure and whether
 * it may be deleted depend on them. Saves carry the version they were based on, and each accepted
 * one raises it by one. Tests of refused writes compare a snapshot of the affected tables from
 * before and after, and the audit log is read back to check what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fixture, type Reply } from './fixtures';

// The products the counter sells, as the back office keeps them, and the audit log of their
// writes. The fixture's clock stands at Wednesday 13 March 2024, 12:00 in Tirana.

type Row = Record<string, unknown>;

/**
 * These texts are compared whole, so rewording one in the service fails here. This one answers a
 * save based on an outdated version and asks the user to refresh and try again.
 */
const staleText = 'Ky regjistrim u ndryshua nga dikush tjetër ndërkohë. Rifreskoni dhe provoni përsëri.';
/**
 * Tells the user to archive a sold product instead of deleting it.
 */
const soldText = 'Ky produkt është shitur: arkivojeni në vend që ta fshini.';
/**
 * Prices are whole lekë from 0 to 10,000,000, both ends included.
 */
const priceText = 'Çmimi duhet të jetë një numër i plotë lekësh, nga 0 deri në 10 000 000.';
/**
 * Stock is a whole number from 0 to 1,000,000, or empty when the product is not counted.
 */
const stockText =
  'Sasia në magazinë duhet të jetë një numër i plotë nga 0 deri në 1 000 000, ose bosh kur nuk numërohet.';

/**
 * A valid body that the tests spread and override in one or two fields, so that a refusal can only
 * come from the override.
 */
const water = { name: 'Ujë 0.5 L', price: 100, stock: 40, is_active: true };

describe('the back office products', () => {
  let fx: Fixture;
  let gym: number;
  let admin: { userId: number; token: string };

  // Covers the two methods sent straight through `inject`. Without a body the `payload` key is
  // left out altogether, so a DELETE goes out with a JSON content type and no content.
  const send = async (method: 'PATCH' | 'DELETE', url: string, body?: unknown): Promise<Reply> => {
    const response = await fx.app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', 'HTTP-Authorization': `Bearer ${admin.token}` },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
    return { status: response.statusCode, body: response.json() };
  };
  const created = async (body: Row): Promise<Row> => {
    const reply = await fx.post('/api/admin/products', admin.token, body);
    // Passes the reply body as the message, so a failed creation shows the service's reason and
    // not just a status.
    expect(reply.status, JSON.stringify(reply.body)).toBe(201);
    return reply.body.data as Row;
  };
  /** A sale at the counter of `quantity` of the product at its price then. */
  const sell = async (product: Row, quantity: number) => {
    // Writes one order with one line directly, bypassing the endpoints. The line keeps the price
    // of the `product` object passed in, and the product's `stock` is not adjusted here.
    const total = (product.price as number) * quantity;
    const order = await fx.insert('pos_orders', {
      gym_id: gym,
      client_id: null,
      sum_total: total,
      created_at: '2024-03-13 12:00:00',
    });
    await fx.insert('pos_order_lines', {
      gym_id: gym,
      order_id: order,
      product_id: product.id as number,
      quantity,
      unit_price: product.price as number,
    });
  };
  // Returns the log newest first, so index 0 is the latest write and `.at(-1)` the earliest.
  // `before` and `after` are stored as JSON text and parsed here; null is kept, since a creation
  // has no before and a deletion no after.
  const entries = async () =>
    (
      await fx.rows<{
        kind: string;
        action: string;
        record_id: number;
        before: string | null;
        after: string | null;
      }>(
        'SELECT kind, action, record_id, before, after FROM audit_log WHERE gym_id = ? ORDER BY id DESC',
        gym,
      )
    ).map((entry) => ({
      ...entry,
      before: entry.before === null ? null : JSON.parse(entry.before),
      after: entry.after === null ? null : JSON.parse(entry.after),
    }));
  /** Every row a product's write touches, to show a refused write changed none of them. */
  const written = async () =>
    JSON.stringify(
      await Promise.all(
        (['products', 'pos_order_lines', 'audit_log'] as const).map((table) =>
          fx.rows(`SELECT * FROM ${table} ORDER BY id`),
        ),
      ),
    );

  beforeEach(async () => {
    fx = new Fixture();
    gym = await fx.gym('Palestra Orvanta', 'internal');
    admin = await fx.account(gym, 'admin', 'admin@orvanta.test');
  });
  afterEach(() => fx.close());

  it('makes a product with its stock count, or none, and logs it', async () => {
    const product = await created(water);
    expect(product).toEqual({
      id: expect.any(Number),
      ...water,
      sold: 0,
      version: 1,
      created_at: '2024-03-13 12:00:00',
    });
    // Null means the stock is not counted, which is a valid value; leaving the field out is
    // refused in the table below.
    expect(await created({ ...water, name: 'Kafe', stock: null })).toMatchObject({ stock: null });
    // The entry for `water` is the last one, because the coffee created after it comes first in
    // the list.
    expect((await entries()).at(-1)).toEqual({
      kind: 'product',
      action: 'create',
      record_id: product.id,
      before: null,
      after: product,
    });
  });

  it.each<[string, Row, string, string]>([
    ['a blank name', { name: '   ' }, 'name', 'Shkruani emrin e produktit (deri në 120 shkronja).'],
    [
      'a name over 120 letters',
      { name: 'ë'.repeat(121) },
      'name',
      'Shkruani emrin e produktit (deri në 120 shkronja).',
    ],
    ['a price with a fraction', { price: 99.5 }, 'price', priceText],
    ['a price given as text', { price: '100' }, 'price', priceText],
    ['a negative stock', { stock: -1 }, 'stock', stockText],
    ['a stock over a million', { stock: 1_000_001 }, 'stock', stockText],
    ['no stock field', { stock: undefined }, 'stock', stockText],
    [
      'an archived flag as text',
      { is_active: 'false' },
      'is_active',
      'Zgjidhni nëse është aktiv apo i arkivuar.',
    ],
  ])('refuses %s under its field and changes nothing', async (_case, change, field, error) => {
    // A product has to exist for the PATCH to address, and the snapshot is taken after it so that
    // its own rows and log entry are part of the baseline.
    const product = await created(water);
    const before = await written();
    // An `undefined` stock replaces the 40 from `water`, and `JSON.stringify` then drops the key,
    // so the PATCH arrives without the field.
    const body = { ...water, ...change };
    expect(await fx.post('/api/admin/products', admin.token, body)).toEqual({
      status: 400,
      body: { error, field },
    });
    // Version 1 is the current one, so the refusal comes from the field and not from a conflict,
    // which would answer 409.
    expect(await send('PATCH', `/api/admin/products/${product.id}`, { ...body, version: 1 })).toEqual({
      status: 400,
      body: { error, field },
    });
    expect(await written()).toBe(before);
  });

  it('refuses a save of an older version and keeps the newer one', async () => {
    const product = await created(water);
    const url = `/api/admin/products/${product.id}`;
    // The first save is accepted and moves the product from version 1 to 2.
    expect((await send('PATCH', url, { ...water, version: 1, stock: 35 })).body).toMatchObject({
      data: { stock: 35, version: 2 },
    });
    const before = await written();
    // A price of 1 is valid, so the outdated version is the only ground for refusal. The snapshot
    // check after it shows that stock 35 survived.
    expect(await send('PATCH', url, { ...water, version: 1, price: 1 })).toEqual({
      status: 409,
      body: { error: staleText },
    });
    expect(await written()).toBe(before);
  });

  it('sells at a new price from the change on and keeps the old lines at theirs', async () => {
    const product = await created(water);
    await sell(product, 3);
    const saved = await send('PATCH', `/api/admin/products/${product.id}`, {
      ...water,
      version: 1,
      price: 120,
    });
    // `sold` counts order lines, not pieces: a single line of three gives 1.
    expect(saved.body).toMatchObject({ data: { price: 120, sold: 1, version: 2 } });
    // The line holds its own copy of the price, so the change to 120 leaves it at 100 and the
    // order at 3 × 100 = 300.
    expect(await fx.rows('SELECT quantity, unit_price FROM pos_order_lines')).toEqual([
      { quantity: 3, unit_price: 100 },
    ]);
    expect(await fx.rows('SELECT sum_total FROM pos_orders')).toEqual([{ sum_total: 300 }]);
  });

  it('archives a sold product and restores it; removes one never sold and refuses a sold one', async () => {
    const sold = await created(water);
    const unsold = await created({ ...water, name: 'Kafe' });
    await sell(sold, 1);
    const url = `/api/admin/products/${sold.id}`;
    // There is no separate archive call: a save with `is_active` false archives the product, and a
    // later one with true restores it. Both are ordinary versioned saves, from 1 to 2 and then
    // from 2 to 3.
    expect((await send('PATCH', url, { ...water, version: 1, is_active: false })).body).toMatchObject({
      data: { is_active: false, sold: 1, version: 2 },
    });
    const before = await written();
    // Being archived does not lift the ban on deleting a sold product. An outdated save also
    // answers 409, so the text is what tells the two apart.
    expect(await send('DELETE', url)).toEqual({ status: 409, body: { error: soldText } });
    expect(await written()).toBe(before);
    expect((await send('PATCH', url, { ...water, version: 2 })).body).toMatchObject({
      data: { is_active: true, version: 3 },
    });
    expect(await send('DELETE', `/api/admin/products/${unsold.id}`)).toEqual({
      status: 200,
      body: { data: null },
    });
    expect(await fx.count('SELECT COUNT(*) FROM products WHERE id = ?', unsold.id as number)).toBe(0);
    // Newest first. The two saves are logged as `archive` and `restore`, named after the change in
    // `is_active`, and the refused DELETE left no entry.
    expect((await entries()).map((entry) => [entry.action, entry.record_id])).toEqual([
      ['delete', unsold.id],
      ['restore', sold.id],
      ['archive', sold.id],
      ['create', unsold.id],
      ['create', sold.id],
    ]);
    // The removed product's last state stays in the log and equals the record returned at its
    // creation, as nothing changed it in between.
    expect((await entries())[0]).toMatchObject({ before: unsold, after: null });
  });

  it('lists them filtered by name and state, sorted by a column, paged, each with its lines sold', async () => {
    for (const [name, price, is_active] of [
      ['Proteinë', 4500, true],
      ['Ujë 0.5 L', 100, true],
      ['Kafe', 120, false],
      ['Ëmbëlsirë proteinike', 350, true],
    ] as const)
      await created({ ...water, name, price, is_active });
    // Matches one product only: "proteinike" does not contain "proteinë". The lower case query
    // also finds the capitalised name.
    const [protein] = (await fx.get('/api/admin/products?q=proteinë', admin.token)).body.data as Row[];
    await sell(protein as Row, 1);
    await sell(protein as Row, 2);
    const names = async (query: string) => {
      const reply = await fx.get(`/api/admin/products?${query}`, admin.token);
      return { names: (reply.body.data as Row[]).map((product) => product.name), meta: reply.body.meta };
    };
    // With no query the list is sorted by name, 25 to a page, archived products included. "Ë"
    // sorts ahead of "K"; plain code point order would put it after "U".
    expect(await names('')).toEqual({
      names: ['Ëmbëlsirë proteinike', 'Kafe', 'Proteinë', 'Ujë 0.5 L'],
      meta: { total: 4, page: 1, limit: 25 },
    });
    // Descending prices are 4500, 350, 120 and 100, so the second page of two holds the last two.
    // `total` counts the matches, not the rows on the page.
    expect(await names('sort=price&order=desc&limit=2&page=2')).toEqual({
      names: ['Kafe', 'Ujë 0.5 L'],
      meta: { total: 4, page: 2, limit: 2 },
    });
    expect((await names('is_active=false')).names).toEqual(['Kafe']);
    // Filter, state and sort work together: "Proteinë" has two lines sold and the other match
    // none, so it comes first, although by name it would come second.
    expect((await names('q=PROTEIN&is_active=true&sort=sold&order=desc')).names).toEqual([
      'Proteinë',
      'Ëmbëlsirë proteinike',
    ]);
    // Two sales of 1 and 2 pieces give `sold` 2, the number of lines.
    expect((await fx.get('/api/admin/products?q=Proteinë', admin.token)).body.data).toMatchObject([
      { name: 'Proteinë', sold: 2 },
    ]);
    // An unknown sort column is refused, not ignored in favour of the default order.
    expect((await fx.get('/api/admin/products?sort=secret', admin.token)).status).toBe(400);
  });
});
