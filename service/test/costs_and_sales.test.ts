/*
 * Checks the cost list and the sales of one day against rows written straight into the database.
 * Each test starts from a new Fixture with one gym and an admin, whose token goes with the
 * requests. Rows of a second gym are added in places to show that they stay out of the answers.
 * The day's sales are checked in two ways: against literal values, and as text against the record
 * that dayFromRows builds from the rows after each change.
 */
import { Ajv } from 'ajv';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { salesDaySchema } from '../src/features/orders/schemas';
import { shape } from '../src/http/answer_shapes';
import { Fixture } from './fixtures';

// The fixture's clock stands at Wednesday 13 March 2024, 12:00 in Tirana.

describe('costs', () => {
  let fx: Fixture;
  let admin: string;
  let employee: number;
  /** The ids in the order the list must give them: newest payment first, the latest recorded first within a day. */
  let newestFirst: number[];

  beforeEach(async () => {
    fx = new Fixture();
    const gym = await fx.gym();
    admin = (await fx.account(gym, 'admin', 'admin@orvanta.test')).token;
    employee = await fx.user('elira@orvanta.test', 'Elira', 'Gashi');
    await fx.member(gym, employee, 'employee');
    const costs: { id: number; paid_on: string }[] = [];
    // 23 costs over the days of March, several paid on the same day, recorded out of date order
    for (let i = 0; i < 23; i += 1) {
      // Steps of 7 modulo 12 scatter the days: i = 0, 1, 2 give the 1st, the 8th and the 3rd, and
      // i = 12 comes back to the 1st. Over 23 costs each day from the 1st to the 12th gets two,
      // except the 6th, which gets one at i = 11.
      const paid_on = `2024-03-${String(((i * 7) % 12) + 1).padStart(2, '0')}`;
      const id = await fx.insert('costs', {
        gym_id: gym,
        item: `Blerje ${i}`,
        paid_on,
        price_per_unit: 100,
        quantity: 1,
        total: 100,
        created_at: `${paid_on} 09:00:00`,
      });
      costs.push({ id, paid_on });
    }
    // Dates written yyyy-MM-dd sort as text just as they do as days, so a plain comparison is
    // enough.
    newestFirst = costs
      .sort((a, b) => (a.paid_on === b.paid_on ? b.id - a.id : a.paid_on < b.paid_on ? 1 : -1))
      .map((cost) => cost.id);
    // Paid on the 13th, this cost is newer than the gym's own: if the list let it through, it
    // would head page 1 and raise the total to 24.
    const other = await fx.gym('Palestra Tjetër');
    await fx.insert('costs', {
      gym_id: other,
      item: 'Qiraja e tjetrës',
      paid_on: '2024-03-13',
      price_per_unit: 90000,
      quantity: 1,
      total: 90000,
      created_at: '2024-03-13 09:00:00',
    });
  });
  afterEach(() => fx.close());

  it('pages through the gym’s costs, newest payment first, with the total of all pages', async () => {
    const pages = [];
    // 23 costs fill two pages of ten and leave three for the third. Page 4 lies past the end and
    // still answers, with an empty list and the same total.
    for (const page of [1, 2, 3, 4])
      pages.push((await fx.get(`/api/cost/?page=${page}&limit=10`, admin)).body);
    expect(pages.map((page) => (page.data as unknown[]).length)).toEqual([10, 10, 3, 0]);
    expect(pages.map((page) => page.meta)).toEqual(
      [1, 2, 3, 4].map((page) => ({ total: 23, page, limit: 10 })),
    );
    // Joined in page order, the ids show that no cost is repeated or lost between pages. The two
    // costs of 2 March are the 20th and 21st in the list, so they fall on either side of the end
    // of page 2 and need the id to keep their order.
    expect(pages.flatMap((page) => (page.data as { id: number }[]).map((cost) => cost.id))).toEqual(
      newestFirst,
    );
    // the app asks without a limit only by mistake: ten, as it pages
    expect(((await fx.get('/api/cost/', admin)).body.data as unknown[]).length).toBe(10);
  });

  it('shows each cost with its dates as the app writes them, an employee payment with the employee', async () => {
    await fx.run('DELETE FROM costs');
    // The row is spread last, so it can override the shared values, as the wipes do with quantity
    // 5. Gym 1 is the setup's first gym.
    const cost = (row: Record<string, string | number | null>) =>
      fx.insert('costs', {
        gym_id: 1,
        paid_on: '2024-03-10',
        created_at: '2024-03-11 16:45:00',
        quantity: 1,
        ...row,
      });
    const salary = await cost({
      item: 'Paga e punonjëses',
      price_per_unit: 55000,
      total: 55000,
      is_employee_payment: 1,
      employee_id: employee,
    });
    const wipes = await cost({ item: 'Letra', price_per_unit: 2.5, quantity: 5, total: 12.5 });
    // Both are paid on 10 March, so the wipes, recorded second, come first. They were stored
    // without the employee fields, which must still be answered, as false and null.
    expect((await fx.get('/api/cost/?page=1&limit=10', admin)).body.data).toEqual([
      {
        id: wipes,
        item: 'Letra',
        date: '10-03-2024',
        created_at: '11-03-2024 16:45',
        price_per_unit: 2.5,
        quantity: 5,
        total: 12.5,
        is_employee_payment: false,
        employee: null,
      },
      {
        id: salary,
        item: 'Paga e punonjëses',
        date: '10-03-2024',
        created_at: '11-03-2024 16:45',
        price_per_unit: 55000,
        quantity: 1,
        total: 55000,
        is_employee_payment: true,
        employee: { id: employee, full_name: 'Elira Gashi' },
      },
    ]);
  });
});

describe('the sales of a day', () => {
  let fx: Fixture;
  let admin: string;
  let client: number;
  let products: Record<'water' | 'shake' | 'gloves', number>;

  // Records an order with its lines and gives the order's id. sum_total is worked out once, from
  // the lines given here, so a test that changes lines later leaves it as it was.
  const sell = async (
    created_at: string,
    lines: [product: number, quantity: number, unitPrice: number][],
    buyer: number | null = null,
    gym = 1,
  ) => {
    const order = await fx.insert('pos_orders', {
      gym_id: gym,
      client_id: buyer,
      sum_total: lines.reduce((sum, [, quantity, price]) => sum + quantity * price, 0),
      created_at,
    });
    for (const [product_id, quantity, unit_price] of lines)
      await fx.insert('pos_order_lines', { gym_id: gym, order_id: order, product_id, quantity, unit_price });
    return order;
  };

  beforeEach(async () => {
    fx = new Fixture();
    const gym = await fx.gym();
    admin = (await fx.account(gym, 'admin', 'admin@orvanta.test')).token;
    client = await fx.client(gym, 'Blerta Shala');
    const product = (name: string, price: number) =>
      fx.insert('products', { gym_id: gym, name, price, created_at: '2024-01-01 10:00:00' });
    products = {
      water: await product('Ujë 0.5 L', 100),
      shake: await product('Proteinë shake', 450),
      gloves: await product('Doreza fitnesi', 1800),
    };
  });
  afterEach(() => fx.close());

  it('lists the day’s orders newest first with their lines and the day’s totals in whole Lek', async () => {
    await sell('2024-03-12 23:59:59', [[products.water, 1, 100]]); // the evening before
    const early = await sell('2024-03-13 09:15:00', [
      [products.water, 3, 100],
      [products.shake, 1, 450.5],
    ]);
    const late = await sell('2024-03-13 11:40:00', [[products.gloves, 1, 1800]], client);
    // Recorded after the 11:40 sale but made before it, so sorting by id alone would give a
    // different order.
    const between = await sell('2024-03-13 10:00:00', [[products.shake, 2, 450]]);
    await sell('2024-03-14 00:00:00', [[products.water, 1, 100]]); // the next day
    const other = await fx.gym('Palestra Tjetër');
    const theirs = await fx.insert('products', {
      gym_id: other,
      name: 'Kafe',
      price: 100,
      created_at: '2024-01-01 10:00:00',
    });
    await sell('2024-03-13 10:30:00', [[theirs, 5, 100]], null, other);

    const reply = await fx.get('/api/pos-order/?date=13-03-2024', admin);
    expect(reply.status).toBe(200);
    const day = reply.body.data as {
      total_sum: number;
      total_orders: number;
      orders: Record<string, unknown>[];
    };
    // The sums come to 3450.5 and only the day's sum is rounded, up to 3451; the order of 750.5
    // keeps its half.
    expect([day.total_sum, day.total_orders]).toEqual([3451, 3]); // 750.5 + 1800 + 900
    expect(day.orders.map((order) => order.id)).toEqual([late, between, early]);
    expect(day.orders[0]).toEqual({
      id: late,
      sum_total: 1800,
      created_at: '13-03-2024 11:40',
      client: { id: client, full_name: 'Blerta Shala', profile_image_url: null },
      details: [
        {
          id: expect.any(Number),
          product: { id: products.gloves, name: 'Doreza fitnesi' },
          quantity: 1,
          unit_price: 1800,
          original_price: 1800,
        },
      ],
    });
    // unit_price is what the line was sold at, 450.5, not the product's own price of 450.
    // original_price is unit price times quantity, so 3 at 100 give 300.
    expect(day.orders[2]).toMatchObject({
      sum_total: 750.5,
      client: null,
      details: [
        { product: { name: 'Ujë 0.5 L' }, quantity: 3, unit_price: 100, original_price: 300 },
        { product: { name: 'Proteinë shake' }, quantity: 1, unit_price: 450.5, original_price: 450.5 },
      ],
    });
  });

  /** The day's record built from the rows as they stand, as the sales were always answered. */
  async function dayFromRows(gym: number, day: string) {
    type Order = { id: number; sum_total: number; created_at: string; client_id: number | null };
    // client_id comes from the joined client and not from the order, so it is null without a
    // buyer, after the client is deleted, and when the client belongs to another gym. The id
    // settles the order of sales made in the same second.
    const orders = await fx.rows<Order & { full_name: string | null; profile_image_url: string | null }>(
      `SELECT o.id, o.sum_total, o.created_at, c.id AS client_id, c.full_name, c.profile_image_url
       FROM pos_orders o LEFT JOIN clients c ON c.gym_id = o.gym_id AND c.id = o.client_id
       WHERE o.gym_id = ? AND substr(o.created_at, 1, 10) = ? ORDER BY o.created_at DESC, o.id DESC`,
      gym,
      day,
    );
    const lines = await fx.rows<{
      id: number;
      order_id: number;
      product_id: number;
      name: string;
      quantity: number;
      unit_price: number;
    }>(
      `SELECT l.id, l.order_id, l.product_id, p.name, l.quantity, l.unit_price
       FROM pos_order_lines l JOIN products p ON p.gym_id = l.gym_id AND p.id = l.product_id ORDER BY l.id`,
    );
    // Cuts the stored text apart instead of going through a Date, so no time zone can shift it:
    // 2024-03-13 09:15:00 becomes 13-03-2024 09:15.
    const shown = (at: string) =>
      `${at.slice(8, 10)}-${at.slice(5, 7)}-${at.slice(0, 4)} ${at.slice(11, 16)}`;
    // The keys must stand in the same order as in the answer, because the two are compared as JSON
    // text. original_price is rounded to two decimals, since 0.1 times 3 is 0.30000000000000004 in
    // floating point and must read 0.3.
    return {
      total_sum: Math.round(orders.reduce((sum, order) => sum + Number(order.sum_total), 0)),
      total_orders: orders.length,
      orders: orders.map((order) => ({
        id: order.id,
        sum_total: Number(order.sum_total),
        created_at: shown(order.created_at),
        client:
          order.client_id === null
            ? null
            : { id: order.client_id, full_name: order.full_name, profile_image_url: order.profile_image_url },
        details: lines
          .filter((line) => line.order_id === order.id)
          .map((line) => ({
            id: line.id,
            product: { id: line.product_id, name: line.name },
            quantity: Number(line.quantity),
            unit_price: Number(line.unit_price),
            original_price: Math.round(Number(line.unit_price) * Number(line.quantity) * 100) / 100,
          })),
      })),
    };
  }

  it('answers the day as the text its rows give, byte for byte, after every change to them', async () => {
    const gym = 1;
    const other = await fx.gym('Palestra Tjetër');
    const stranger = await fx.client(other, 'Klient i Tjetrës');
    const early = await sell('2024-03-13 09:15:00', [
      [products.water, 3, 100],
      [products.shake, 3, 0.1],
    ]);
    // Made in the same second as the order before it, so only the higher id puts it first.
    const tied = await sell('2024-03-13 09:15:00', [[products.gloves, 1, 1800]], client);
    // The buyer is a client of the other gym, so the order must be answered with no client.
    await sell('2024-03-13 10:00:00', [[products.shake, 2, 12.25]], stranger);
    // Each change runs on top of those before it, so their order matters: the early order's lines
    // are changed while it still belongs to the day, before it is moved to the 12th. The first
    // entry changes nothing and checks the starting state. The new product name holds quotes, a
    // line break, a backslash and an emoji, which must be escaped just as JSON.stringify does it.
    const changes: [what: string, statement: string, ...values: (string | number)[]][] = [
      ['nothing', 'SELECT 1'],
      [
        'a product renamed',
        'UPDATE products SET name = ? WHERE id = ?',
        'Ujë "Tepelena"\n0.5 L \\ 😀 </script>',
        products.water,
      ],
      ['the buyer renamed', 'UPDATE clients SET full_name = ? WHERE id = ?', 'Blerta "Bleta" Shala', client],
      [
        'the buyer’s picture',
        "UPDATE clients SET profile_image_url = 'uploads/blerta.webp' WHERE id = ?",
        client,
      ],
      [
        'a line added',
        'INSERT INTO pos_order_lines (gym_id, order_id, product_id, quantity, unit_price) VALUES (1, ?, ?, 2, 2.675)',
        tied,
        products.water,
      ],
      [
        'a line changed',
        'UPDATE pos_order_lines SET quantity = 7 WHERE order_id = ? AND product_id = ?',
        early,
        products.water,
      ],
      [
        'a line removed',
        'DELETE FROM pos_order_lines WHERE order_id = ? AND product_id = ?',
        early,
        products.shake,
      ],
      ['a total changed', 'UPDATE pos_orders SET sum_total = 2505.5 WHERE id = ?', tied],
      [
        'an order moved to another day',
        "UPDATE pos_orders SET created_at = '2024-03-12 09:00:00' WHERE id = ?",
        early,
      ],
      ['the buyer removed', 'DELETE FROM clients WHERE id = ?', client],
    ];
    for (const [what, statement, ...values] of changes) {
      await fx.run(statement, ...values);
      // Takes the raw reply, since a parsed body would hide differences in escaping and key order.
      const answer = await fx.app.inject({
        method: 'GET',
        url: '/api/pos-order/?date=13-03-2024',
        headers: { 'HTTP-Authorization': `Bearer ${admin}` },
      });
      expect(answer.payload, what).toBe(JSON.stringify({ data: await dayFromRows(gym, '2024-03-13') }));
    }
    const answer = (await fx.get('/api/pos-order/?date=13-03-2024', admin)).body;
    const matchesSchema = new Ajv({ strict: false }).compile(shape({ data: salesDaySchema }));
    // The validator sets its errors while it runs, so it must be called first in the array. A
    // mismatch then prints what did not fit instead of just false.
    expect([matchesSchema(answer), matchesSchema.errors ?? null]).toEqual([true, null]);
  });

  it('answers a day without sales with zeros and no orders', async () => {
    // A sale on another day, so the zeros belong to the day asked for and not to a gym that never
    // sold anything.
    await sell('2024-03-13 09:15:00', [[products.water, 1, 100]]);
    expect((await fx.get('/api/pos-order/?date=10-03-2024', admin)).body).toEqual({
      data: { total_sum: 0, total_orders: 0, orders: [] },
    });
  });

  it.each(['2024-03-13', '32-01-2024', '29-02-2023', '13-3-2024', '13-03-24', 'sot', ''])(
    'refuses the day %j',
    async (date) => {
      expect(await fx.get(`/api/pos-order/?date=${date}`, admin)).toEqual({
        status: 400,
        body: { error: 'Data duhet të jetë një datë e vërtetë (dd-MM-yyyy).' },
      });
    },
  );

  // A missing date has its own message, apart from the one for a date that cannot be read.
  it('asks for the day', async () => {
    expect(await fx.get('/api/pos-order/', admin)).toEqual({
      status: 400,
      body: { error: 'Mungon fusha "date".' },
    });
  });
});
