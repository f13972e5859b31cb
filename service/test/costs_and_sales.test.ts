/*
 * Checks what the cost list and the report of a day's sales answer over HTTP, against rows written
 * straight into the database. Before each test a new Fixture gets a gym, an admin whose token
 * signs the requests, and the costs or products to work on; afterwards it is closed together with
 * its database. Rows of a second gym are mixed in where a leak would shift an order or a total.
 * Dates are stored as yyyy-MM-dd text, while the replies, and the day asked for, use dd-MM-yyyy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
      // Since 7 and 12 share no factor, twelve rows in a row hit each day from 1 to 12 once, in
      // jumps: i = 0, 1, 2, 3 gives days 1, 8, 3, 10. With 23 rows each day is paid twice except
      // the 6th, which only i = 11 reaches, so the order within a day is tested too.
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
    // Both costs of a day carry the same created_at, so only the id can tell which was recorded
    // later. The dates compare correctly as text because year, month and day are zero-padded.
    newestFirst = costs
      .sort((a, b) => (a.paid_on === b.paid_on ? b.id - a.id : a.paid_on < b.paid_on ? 1 : -1))
      .map((cost) => cost.id);
    const other = await fx.gym('Palestra Tjetër');
    // Paid later than all 23 costs above, so if it leaked in it would head the first page and
    // raise the total to 24.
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
    for (const page of [1, 2, 3, 4])
      pages.push((await fx.get(`/api/cost/?page=${page}&limit=10`, admin)).body);
    // 23 costs at ten a page leave three for page 3. Page 4 lies past the end and is still a
    // normal answer with an empty list, not an error.
    expect(pages.map((page) => (page.data as unknown[]).length)).toEqual([10, 10, 3, 0]);
    expect(pages.map((page) => page.meta)).toEqual(
      [1, 2, 3, 4].map((page) => ({ total: 23, page, limit: 10 })),
    );
    // Joining the pages also shows that no cost is repeated or skipped where one page ends and the
    // next begins.
    expect(pages.flatMap((page) => (page.data as { id: number }[]).map((cost) => cost.id))).toEqual(
      newestFirst,
    );
    // the app asks without a limit only by mistake: ten, as it pages
    expect(((await fx.get('/api/cost/', admin)).body.data as unknown[]).length).toBe(10);
  });

  it('shows each cost with its dates as the app writes them, an employee payment with the employee', async () => {
    // Clears the costs from beforeEach, so the reply can be compared whole with just the two rows
    // below.
    await fx.run('DELETE FROM costs');
    // The gym is 1 because beforeEach makes it first in an empty database. The row is spread last,
    // so a test can override the defaults, as the wipes do with their quantity.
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
    // Shares its payment day and created_at with the salary, so being recorded second is what puts
    // it first in the reply. The price of 2.5 shows that decimals survive: 5 × 2.5 = 12.5.
    const wipes = await cost({ item: 'Letra', price_per_unit: 2.5, quantity: 5, total: 12.5 });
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

  // Writes an order and its lines as a finished sale would leave them. The time is the gym's local
  // time and comes back with the same hour, 11:40 as 11:40.
  const sell = async (
    created_at: string,
    lines: [product: number, quantity: number, unitPrice: number][],
    buyer: number | null = null,
    gym = 1,
  ) => {
    // The order goes in first because its lines need its id. Its sum is worked out from the lines,
    // so the two can't disagree: 3 × 100 + 1 × 450.5 = 750.5.
    const order = await fx.insert('pos_orders', {
      gym_id: gym,
      client_id: buyer,
      sum_total: lines.reduce((sum, [, quantity, price]) => sum + quantity * price, 0),
      created_at,
    });
    // Lines are written one after another, as the test expects the details in the order they were
    // given.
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
    // Sells the shake at 450.5 although the product costs 450, so the test can tell the price on
    // the line from the price of the product.
    const early = await sell('2024-03-13 09:15:00', [
      [products.water, 3, 100],
      [products.shake, 1, 450.5],
    ]);
    const late = await sell('2024-03-13 11:40:00', [[products.gloves, 1, 1800]], client);
    // Recorded after the order of 11:40 but sold before it, so sorting by id instead of by time
    // would put it first.
    const between = await sell('2024-03-13 10:00:00', [[products.shake, 2, 450]]);
    await sell('2024-03-14 00:00:00', [[products.water, 1, 100]]); // the next day
    const other = await fx.gym('Palestra Tjetër');
    const theirs = await fx.insert('products', {
      gym_id: other,
      name: 'Kafe',
      price: 100,
      created_at: '2024-01-01 10:00:00',
    });
    // Falls on the day asked for but in another gym; counted by mistake it would add 500 Lek and a
    // fourth order.
    await sell('2024-03-13 10:30:00', [[theirs, 5, 100]], null, other);

    const reply = await fx.get('/api/pos-order/?date=13-03-2024', admin);
    expect(reply.status).toBe(200);
    const day = reply.body.data as {
      total_sum: number;
      total_orders: number;
      orders: Record<string, unknown>[];
    };
    // The exact sum is 3450.5 and is rounded up to 3451. Only the day's total is rounded; the
    // early order below keeps its 750.5.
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
    // original_price is the quantity times the line's own price: 3 × 100 = 300 for the water, and
    // 450.5 for the shake, not the product's 450.
    expect(day.orders[2]).toMatchObject({
      sum_total: 750.5,
      client: null,
      details: [
        { product: { name: 'Ujë 0.5 L' }, quantity: 3, unit_price: 100, original_price: 300 },
        { product: { name: 'Proteinë shake' }, quantity: 1, unit_price: 450.5, original_price: 450.5 },
      ],
    });
  });

  it('answers a day without sales with zeros and no orders', async () => {
    // A sale on another day, so the zeros come from the chosen date and not from a gym without any
    // sales.
    await sell('2024-03-13 09:15:00', [[products.water, 1, 100]]);
    expect((await fx.get('/api/pos-order/?date=10-03-2024', admin)).body).toEqual({
      data: { total_sum: 0, total_orders: 0, orders: [] },
    });
  });

  // Wrong in form (year first, no zero padding, a short year, a word) or well formed but not in
  // the calendar, such as 29 February in 2023, which was no leap year.
  it.each(['2024-03-13', '32-01-2024', '29-02-2023', '13-3-2024', '13-03-24', 'sot', ''])(
    'refuses the day %j',
    async (date) => {
      expect(await fx.get(`/api/pos-order/?date=${date}`, admin)).toEqual({
        status: 400,
        body: { error: 'Data duhet të jetë një datë e vërtetë (dd-MM-yyyy).' },
      });
    },
  );

  // Leaving the parameter out gets a message of its own, different from the one for a date that
  // can't be read.
  it('asks for the day', async () => {
    expect(await fx.get('/api/pos-order/', admin)).toEqual({
      status: 400,
      body: { error: 'Mungon fusha "date".' },
    });
  });
});
