/*
 * Compares the admin's report screens with the replies of the service itself. The tests catch the
 * two report responses that the page asks for, build the expected table rows from their JSON, and
 * read the drawn tables cell by cell. Other tests refuse or abort the same requests to see the
 * empty and the offline state. Waits for a response are always created before the action that
 * triggers it.
 */
import type { Page, Response } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';
import { pullDown } from '../support/touch';

/**
 * The outer key is the month and the inner key the year, so one month's figure for this year is
 * read as costs[month][year].
 */
type YearMap<Entry> = Record<string, Record<string, Entry>>;
/**
 * The keys of "months" are shared with the other three maps, which is how a figure gets the month
 * name shown in the table.
 */
interface BusinessReport {
  months: Record<string, string>;
  costs: YearMap<{ sum: number }>;
  winning: YearMap<{ sum: number }>;
  subscriptions: YearMap<{ sum: number; number: number }>;
}
interface PlanReport {
  report: { list: { plan: { name: string }; subscriptions: number }[] };
}

/**
 * Taken from the clock of the machine that runs the tests. It selects both the address of the plan
 * report and the column of figures compared below.
 */
const year = String(new Date().getFullYear());
/**
 * The whole path is compared, so the plan report, whose path merely begins the same way, is not
 * mistaken for this one.
 */
const isReport = (response: Response) => new URL(response.url()).pathname === '/api/report/';
const isPlanReport = (response: Response) =>
  new URL(response.url()).pathname === `/api/report/subscription-by-plan/${year}`;

/** Opens "/report" by its address as the demo admin; the screen asks for both reports itself. */
async function openReports(page: Page): Promise<{ business: BusinessReport; plans: PlanReport }> {
  await signIn(page, 'admin');
  // Both waits begin before the page is opened; started afterwards, they could miss replies that
  // had already come.
  const business = page.waitForResponse(isReport);
  const plans = page.waitForResponse(isPlanReport);
  await page.goto('/report');
  await expect(page.getByRole('heading', { name: 'Raportet', level: 1 })).toBeVisible();
  return {
    business: (await (await business).json()) as BusinessReport,
    plans: (await (await plans).json()) as PlanReport,
  };
}

/** The texts of each row of the table, cell by cell. */
async function tableRows(page: Page, name: string): Promise<string[][]> {
  const rows = page.getByRole('table', { name }).locator('tbody tr');
  // Reads the rows as they are, without waiting, so callers first check the header of the table.
  // Restricting it to the body leaves the header row out.
  return rows.evaluateAll((elements) =>
    elements.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? '')),
  );
}

function headerOf(page: Page, name: string) {
  return page.getByRole('table', { name }).getByRole('columnheader');
}

test('the four reports open their tables, each month table under its chart, with this year of the service', async ({
  page,
}) => {
  const { business, plans } = await openReports(page);
  const reportCards = page.getByRole('heading', { level: 2 });
  await expect(reportCards).toHaveText(['Llojet e abonimeve', 'Abonimet', 'Shpenzimet', 'Fitimet']);

  // Expected rows come from the same reply that the screen received, in the order of its keys, so
  // the test holds for any figures the service returns.
  const monthTables = [
    {
      card: 'Abonimet',
      path: '/report/subscriptions',
      chart: 'Grafiku i abonimeve',
      header: ['Abonimi', 'Shuma(Lek)', 'Numri'],
      rows: Object.entries(business.subscriptions).map(([key, years]) => [
        business.months[key] ?? '',
        String(years[year]?.sum),
        String(years[year]?.number),
      ]),
    },
    {
      card: 'Shpenzimet',
      path: '/report/costs',
      chart: 'Grafiku i shpenzimeve',
      header: ['Muaji', 'Shuma'],
      rows: Object.entries(business.costs).map(([key, years]) => [
        business.months[key] ?? '',
        String(years[year]?.sum),
      ]),
    },
    {
      card: 'Fitimet',
      path: '/report/winnings',
      chart: 'Grafiku i fitimeve',
      header: ['Muaji', 'Shuma'],
      rows: Object.entries(business.winning).map(([key, years]) => [
        business.months[key] ?? '',
        String(years[year]?.sum),
      ]),
    },
  ];
  // Each round starts on the report menu and has to end there, because the next card is clicked
  // from it.
  for (const table of monthTables) {
    await page.getByRole('heading', { name: table.card, exact: true, level: 2 }).click();
    await expect(page).toHaveURL(new RegExp(`${table.path}$`));
    const chart = page.getByRole('img', { name: table.chart });
    await expect(chart).toBeVisible();
    expect((await chart.boundingBox())?.height).toBeGreaterThan(100);
    const title = table.card;
    await expect(headerOf(page, title)).toHaveText(table.header);
    // Twelve months in calendar order, with this year's figures.
    expect(await tableRows(page, title)).toEqual(table.rows);
    // Checks the expectation itself: if the service sent no months, an empty table would equal an
    // empty list and the comparison above would prove nothing.
    expect(table.rows.map((row) => row[0])).toHaveLength(12);
    expect(table.rows[0]?.[0]).toBe('Janar');
    await page.getByRole('button', { name: 'Kthehu' }).click();
    await expect(page).toHaveURL(/\/report$/);
  }

  await page.getByRole('heading', { name: 'Llojet e abonimeve' }).click();
  await expect(page).toHaveURL(/\/report\/plans$/);
  await expect(headerOf(page, 'Llojet e abonimeve')).toHaveText(['Muaji', 'Numri']);
  const planRows = plans.report.list.map((line) => [line.plan.name, String(line.subscriptions)]);
  // The same guard for the plans, where an empty list would match an empty table.
  expect(planRows.length).toBeGreaterThan(0);
  expect(await tableRows(page, 'Llojet e abonimeve')).toEqual(planRows);
});

test('pulling the report menu down asks for the business and the plan report again', async ({ page }) => {
  await openReports(page);
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(4);
  // openReports has already used up the first pair of replies. These waits see only later ones, so
  // they are met only if the pull asks again.
  const business = page.waitForResponse(isReport);
  const plans = page.waitForResponse(isPlanReport);
  await pullDown(page);
  await Promise.all([business, plans]);
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(4);
});

test('a report the service refuses shows each table with its header and no data', async ({ page }) => {
  await signIn(page, 'admin');
  // The optional group lets one pattern cover both reports. fulfill answers with status 200 by
  // default, so the refusal is recognisable only by the error in the body.
  await page.route(/\/api\/report\/(subscription-by-plan\/\d+)?$/, (route) =>
    route.fulfill({ json: { error: 'Nuk keni të drejtë!' } }),
  );
  await page.goto('/report/costs');
  await expect(page.getByRole('heading', { name: 'Shpenzimet', level: 1 })).toBeVisible();
  await expect(headerOf(page, 'Shpenzimet')).toHaveText(['Muaji', 'Shuma']);
  await expect(page.getByRole('table', { name: 'Shpenzimet' })).toContainText('Nuk ka të dhëna');
  // With no figures the chart is left out altogether, while the table keeps its header.
  await expect(page.getByRole('img', { name: 'Grafiku i shpenzimeve' })).toHaveCount(0);
  // The route stays in force across page loads, so the plan report is refused here as well.
  await page.goto('/report/plans');
  await expect(headerOf(page, 'Llojet e abonimeve')).toHaveText(['Muaji', 'Numri']);
  await expect(page.getByRole('table', { name: 'Llojet e abonimeve' })).toContainText('Nuk ka të dhëna');
});

test('without a reply the report menu says so and asks again when told', async ({ page }) => {
  await signIn(page, 'admin');
  await page.route(/\/api\/report\/(subscription-by-plan\/\d+)?$/, (route) => route.abort());
  await page.goto('/report');
  await expect(page.getByText('Nuk ka lidhje me serverin.', { exact: true })).toBeVisible();
  // Has to stay identical to the pattern given to route above, or the abort would remain and the
  // retry would fail.
  await page.unroute(/\/api\/report\/(subscription-by-plan\/\d+)?$/);
  // Created after the route is lifted and before the button is pressed, so both replies must come
  // from the retry.
  const business = page.waitForResponse(isReport);
  const plans = page.waitForResponse(isPlanReport);
  await page.getByRole('button', { name: 'Provo përsëri' }).click();
  await Promise.all([business, plans]);
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(4);
});
