/*
 * Checks the admin's costs and sales screens against the service's own answers: the responses the
 * page receives are caught and the rows, sheets and order details are compared with them. answerTo
 * is called before the action that sends the request, and dataOf unwraps the result afterwards.
 * Because rows are picked by their index in the loaded data, the screen has to keep the service's
 * order. Other tests cover a failed first request, a client without access and a narrow phone.
 */
import type { Page, Response } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';
import { pullDown } from '../support/touch';

interface Cost {
  id: number;
  item: string;
  date: string;
  created_at: string;
  price_per_unit: number;
  quantity: number;
  total: number;
  is_employee_payment: boolean;
  /**
   * Null is allowed here, and the sheet shows an employee row just for costs marked as an employee
   * payment.
   */
  employee: { full_name: string } | null;
}

interface Order {
  id: number;
  sum_total: number;
  created_at: string;
  client: { full_name: string } | null;
  details: { product: { name: string }; quantity: number; original_price: number }[];
}

interface SalesDay {
  total_sum: number;
  total_orders: number;
  orders: Order[];
}

const costRows = (page: Page) => page.getByRole('list', { name: 'Shpenzimet' }).getByRole('listitem');
const orderRows = (page: Page) => page.getByRole('list', { name: 'Shitjet' }).getByRole('listitem');
/**
 * Matches by substring, so an address may stop early, as in "?date=" for whichever day. Call it
 * before the action; it hears only later responses.
 */
const answerTo = (page: Page, address: string) =>
  page.waitForResponse((response) => response.url().includes(address));
/**
 * Takes the promise and not the response, so a wait set up earlier can be passed in as it is.
 */
const dataOf = async <T>(response: Promise<Response>): Promise<T> =>
  ((await (await response).json()) as { data: T }).data;

/**
 * Day, month and year in local time, padded to two digits: 5 March 2025 becomes 05-03-2025. The
 * same text serves in the request and on the day button.
 */
const serviceDate = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`;

/** The latest day before today that is not a Sunday: the demo's desk sells on each of them. */
function recentWorkday(): Date {
  const day = new Date();
  // Steps back before testing, so today is not returned. From a Monday it passes Sunday and stops
  // at Saturday; from a Tuesday it stops at Monday.
  do day.setDate(day.getDate() - 1);
  while (day.getDay() === 0);
  return day;
}

async function pickDay(page: Page, day: Date): Promise<void> {
  await page.getByRole('button', { name: 'Zgjidhni ditën' }).click();
  const picker = page.getByRole('dialog', { name: 'Zgjidhni datën' });
  // A disabled next-month button shows that the picker stands at the current month, from which the
  // steps back are counted.
  await expect(picker.getByRole('button', { name: 'Muaji tjetër' })).toBeDisabled();
  const today = new Date();
  // The years count as twelve months each, so a change of year works: from January 2025 to
  // December 2024 it is 12 + 0 - 11 = 1 step.
  const monthsBack = (today.getFullYear() - day.getFullYear()) * 12 + today.getMonth() - day.getMonth();
  for (let step = 0; step < monthsBack; step += 1)
    await picker.getByRole('button', { name: 'Muaji i kaluar' }).click();
  // Exact, or day 2 would also match 12 and 20 to 29.
  await picker.getByRole('gridcell', { name: String(day.getDate()), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
}

test('the admin pages through /costs and reads a supply and a salary in the details sheet', async ({
  page,
}) => {
  await signIn(page, 'admin');
  const firstPage = answerTo(page, '/api/cost/?page=1&limit=10');
  await page.goto('/costs');
  await expect(page.getByRole('heading', { name: 'Shpenzimet' })).toBeVisible();
  // Grows along with the list on screen, so an index in it is also the index of the row.
  const loaded = await dataOf<Cost[]>(firstPage);
  await expect(costRows(page)).toHaveCount(10);
  await expect(costRows(page).first()).toContainText(`${loaded[0]?.total} Lek`);

  // pages until a salary is among the costs loaded
  for (
    let pageNumber = 2;
    !loaded.some((cost) => cost.is_employee_payment) && pageNumber <= 6;
    pageNumber += 1
  ) {
    // Stops at page 6, so at most 60 costs are searched for a salary before the test gives up.
    const next = answerTo(page, `/api/cost/?page=${pageNumber}&limit=10`);
    await page.getByRole('button', { name: 'Ngarko të tjerë' }).click();
    loaded.push(...(await dataOf<Cost[]>(next)));
    await expect(costRows(page)).toHaveCount(loaded.length);
  }
  const salary = loaded.findIndex((cost) => cost.is_employee_payment);
  const supply = loaded.findIndex((cost) => !cost.is_employee_payment);
  expect(salary).toBeGreaterThanOrEqual(0);

  const sheet = page.getByRole('dialog', { name: 'Detajet' });
  for (const index of [supply, salary]) {
    const cost = loaded[index] as Cost;
    await costRows(page).nth(index).getByRole('button').click();
    // The sheet's rows in order. A salary has the employee as a second row; a supply goes straight
    // from the item to the dates.
    const expected: [string, string][] = [
      ['Artikulli', cost.item],
      ...(cost.is_employee_payment
        ? [['Punonjesi', cost.employee?.full_name ?? ''] as [string, string]]
        : []),
      ['Data e regjistrimit', cost.created_at],
      ['Data e pageses', cost.date],
      ['Cmimi per njesi', `${cost.price_per_unit} Lek`],
      ['Sasia', String(cost.quantity)],
      ['Cmimi total', `${cost.total} Lek`],
    ];
    // A row's text is its label and value with nothing between them, so the two are joined the
    // same way.
    await expect(sheet.getByRole('row')).toHaveText(expected.map(([label, value]) => `${label}${value}`));
    // back closes the sheet and stays on the list
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/costs$/);
  }
  await expect(costRows(page)).toHaveCount(loaded.length);

  // a drag down over the open sheet belongs to the sheet: the list behind it is not loaded again
  await page.evaluate(() => window.scrollTo(0, 0));
  await costRows(page).first().getByRole('button').click();
  await expect(sheet).toBeVisible();
  // Listens from here on, after the list's own first page has been loaded.
  const firstPages: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/cost/?page=1')) firstPages.push(request.url());
  });
  await pullDown(page);
  // Waits for a frame to be drawn, which gives a refresh started by the drag the chance to send
  // its request before the list is found empty.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  expect(firstPages).toEqual([]);
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(costRows(page)).toHaveCount(loaded.length);
});

test('the admin chooses a past day of /pos-orders and opens an afternoon order on the 24-hour clock', async ({
  page,
}) => {
  await signIn(page, 'admin');
  const today = answerTo(page, `/api/pos-order/?date=${serviceDate(new Date())}`);
  await page.goto('/pos-orders');
  // Lets today's answer arrive before another day is chosen, so the two loads do not overlap.
  await today;
  await expect(page.getByRole('button', { name: 'Zgjidhni ditën' })).toContainText(serviceDate(new Date()));

  const day = recentWorkday();
  const chosen = answerTo(page, `/api/pos-order/?date=${serviceDate(day)}`);
  await pickDay(page, day);
  const sales = await dataOf<SalesDay>(chosen);
  // The checks below need an order to open, which is why a workday was chosen.
  expect(sales.orders.length).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Zgjidhni ditën' })).toContainText(serviceDate(day));
  await expect(page.getByText(`${sales.total_orders} porosi`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${sales.total_sum} Lek`, { exact: true })).toBeVisible();
  await expect(orderRows(page)).toHaveText(
    sales.orders.map((order) => `${order.sum_total} Lek${order.created_at}`),
  );

  // the latest order in the afternoon, or the latest of all on a day without one
  const afternoon = sales.orders.findIndex((order) => Number(order.created_at.slice(11, 13)) >= 13);
  // findIndex gives -1 when no order was made from 13:00 on, and this turns it into 0, the first
  // row. The hour is at characters 11 and 12 of created_at: 14 in "05-03-2025 14:20".
  const index = Math.max(afternoon, 0);
  const order = sales.orders[index] as Order;
  await orderRows(page).nth(index).getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`/order/${order.id}$`));
  await expect(page.getByRole('heading', { name: 'Porosi' })).toBeVisible();
  await expect(page.getByText('Shuma Totale')).toBeVisible();
  await expect(page.getByText(`${order.details.length} Njësi`, { exact: true })).toBeVisible();
  await expect(page.getByText(`#${order.id}`, { exact: true })).toBeVisible();
  // the day of the month without its leading zero, the month's Albanian name, the year
  await expect(page.getByText(new RegExp(`^${day.getDate()} [a-zë]+ ${day.getFullYear()}$`))).toBeVisible();
  // Drops the date and the character after it, leaving the time as the service wrote it; a 12-hour
  // clock would not match.
  await expect(page.getByText(order.created_at.slice(11), { exact: true })).toBeVisible();
  // An order can be without a client, and then there is no name to look for.
  if (order.client) await expect(page.getByText(order.client.full_name, { exact: true })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Artikujt' }).getByRole('listitem')).toHaveText(
    order.details.map((line) => `${line.product.name}${line.quantity} njësi${line.original_price} Lek`),
  );

  // back returns to the same day, without asking for it again
  let askedAgain = false;
  // Attached after the order is open, so the requests that loaded the day are not counted.
  page.on('request', (request) => {
    if (request.url().includes('/api/pos-order/')) askedAgain = true;
  });
  await page.getByRole('button', { name: 'Kthehu' }).click();
  await expect(page).toHaveURL(/\/pos-orders$/);
  // The rows have to be back before the flag is read, since that check does not retry.
  await expect(orderRows(page)).toHaveCount(sales.orders.length);
  expect(askedAgain).toBe(false);
});

for (const screen of [
  { path: '/costs', route: '**/api/cost/?*', shown: costRows },
  // today may have no sales yet at the desk
  {
    path: '/pos-orders',
    route: '**/api/pos-order/?*',
    shown: (page: Page) => orderRows(page).or(page.getByText('Nuk u gjetën shitje!')),
  },
]) {
  test(`${screen.path} without an answer says so, with a retry that loads it`, async ({ page }) => {
    await signIn(page, 'admin');
    // Turns true with the first request, which is aborted; later ones pass through, so the retry
    // gets a real answer.
    let answered = false;
    await page.route(screen.route, (route) => {
      if (answered) return route.continue();
      answered = true;
      return route.abort();
    });
    await page.goto(screen.path);
    await expect(page.getByText('Nuk ka lidhje me serverin.', { exact: true })).toBeVisible();
    // A failed load must not be shown as an empty list.
    await expect(page.getByText(/Nuk u gjetën/)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('button', { name: 'Provo përsëri' }).click();
    // Takes the first match because the costs give several rows, and a visibility check accepts
    // just one element.
    await expect(screen.shown(page).first()).toBeVisible();
  });
}

test('a client who types /costs or /pos-orders is led home', async ({ page }) => {
  await signIn(page, 'client');
  for (const path of ['/costs', '/pos-orders']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/$/);
  }
});

test.describe('on a 320 × 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the costs with their sheet and the sales fit the width', async ({ page }) => {
    // Content wider than the window raises scrollWidth above 320, so this finds sideways scrolling
    // wherever on the page it comes from.
    const fits = async () =>
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await signIn(page, 'admin');
    await page.goto('/costs');
    const firstCost = costRows(page).first().getByRole('button');
    await expect(firstCost).toBeVisible();
    // Keeps the row high enough to be hit with a finger.
    expect((await firstCost.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await fits();
    await firstCost.click();
    await expect(page.getByRole('dialog', { name: 'Detajet' })).toBeVisible();
    await fits();
    await page.keyboard.press('Escape');
    const chosen = answerTo(page, '/api/pos-order/?date=');
    await page.goto('/pos-orders');
    // The day is picked after today's sales have been answered, as in the test above.
    await chosen;
    await pickDay(page, recentWorkday());
    await orderRows(page).first().getByRole('button').click();
    await expect(page.getByText('Shuma Totale')).toBeVisible();
    await fits();
  });
});
