/*
 * Walks through the lists of subscriptions and services as staff and as the client: paging,
 * details, a failed first request and a narrow phone. `openList` signs in, opens a screen and
 * waits for its first page, and `loadMore` presses for the next one and returns the address that
 * was asked, so the limit can be checked too. The paging tests expect ten records a page, so the
 * cards go from 10 to 20. Tests that differ just in role or screen are generated from small
 * tables.
 */
import type { Page } from '@playwright/test';
import { type DemoRole, expect, signIn, test } from '../support/fixtures';

const subscriptionCards = (page: Page) => page.getByRole('list', { name: 'Abonimet' }).getByRole('listitem');
const serviceCards = (page: Page) => page.getByRole('list', { name: 'Sherbimet' }).getByRole('listitem');

/** Opens a list screen by its path, as a link would, and waits for the first page asked for. */
async function openList(page: Page, role: DemoRole, path: string, firstPage: string) {
  await signIn(page, role);
  // Set up between signing in and navigating: later it could miss the answer, and earlier it could
  // settle on a request made by the screen that follows the sign-in.
  const answered = page.waitForResponse((response) => response.url().includes(firstPage));
  await page.goto(path);
  await answered;
}

/** "Ngarko të tjerë" asks for the next page of the list; returns the address it asked. */
async function loadMore(page: Page, pageAddress: string): Promise<string> {
  // Only a part of the address is matched, so the caller can check the rest, such as `&limit=10`,
  // on what is returned.
  const next = page.waitForResponse((response) => response.url().includes(pageAddress));
  await page.getByRole('button', { name: 'Ngarko të tjerë' }).click();
  return (await next).url();
}

/**
 * `holder` is the row the details must have for the role and `hidden` the one they must not: staff
 * are told whose subscription it is, the client in which gym it is.
 */
const subscriptionJourneys = [
  { role: 'staff', list: '/api/subscription/?page=', holder: 'Klienti', hidden: 'Palestra' },
  { role: 'client', list: '/api/subscription/user?page=', holder: 'Palestra', hidden: 'Klienti' },
] as const;

for (const journey of subscriptionJourneys) {
  test(`as ${journey.role}, pages through /subscriptions and sees one's details with "${journey.holder}"`, async ({
    page,
  }) => {
    await openList(page, journey.role, '/subscriptions', `${journey.list}1`);
    await expect(page.getByRole('heading', { name: 'Abonimet' })).toBeVisible();
    await expect(subscriptionCards(page)).toHaveCount(10);
    // The wait alone would also accept page 20, as it looks for a part of the address. With
    // `&limit=10` right after the 2, the page number is exact.
    expect(await loadMore(page, `${journey.list}2`)).toContain(`${journey.list}2&limit=10`);
    await expect(subscriptionCards(page)).toHaveCount(20);

    // Index 12 is the thirteenth card. It belongs to the second page, cards 11 to 20, so this
    // shows that appended cards open as well.
    await subscriptionCards(page).nth(12).getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: 'Detajet' });
    await expect(sheet.getByRole('rowheader', { name: journey.holder })).toBeVisible();
    // Comes after the holder's row is visible. On a sheet still empty, a count of 0 would prove
    // nothing.
    await expect(sheet.getByRole('rowheader', { name: journey.hidden })).toHaveCount(0);
    for (const label of ['Abonimi', 'Data e fillimit', 'Data e mbarimit', 'Data e krijimit', 'Statusi'])
      await expect(sheet.getByRole('rowheader', { name: label })).toBeVisible();
    // A row's accessible name joins its header and its cell, so this checks the form of the date
    // next to its label.
    await expect(sheet.getByRole('row', { name: /Data e fillimit \d\d-\d\d-\d{4}/ })).toBeVisible();

    // back closes the sheet and stays on the list
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/subscriptions$/);
    // Still 20, because closing the sheet must not take the list back to its first page.
    await expect(subscriptionCards(page)).toHaveCount(20);
  });
}

test('as staff, /services lists the gym’s services folded, each opening on its figures and history', async ({
  page,
}) => {
  await openList(page, 'staff', '/services', '/api/client-service/?page=1');
  await expect(serviceCards(page)).toHaveCount(10);
  const first = serviceCards(page).first();
  // `toBeHidden` passes whether the folded rows are in the document but not visible or are not
  // there at all.
  await expect(first.getByRole('rowheader', { name: 'Klienti' })).toBeHidden();
  // Asking for `expanded: false` also checks that the service starts folded, as an open one would
  // not be found.
  await first.getByRole('button', { expanded: false }).click();
  for (const label of ['Klienti', 'Palestra', 'Totali i seancave', 'Seanca te mbetura', 'Fillon', 'Mbaron'])
    await expect(first.getByRole('rowheader', { name: label })).toBeVisible();
  await expect(first.getByRole('heading', { name: 'Historiku' })).toBeVisible();
  expect(await loadMore(page, '/api/client-service/?page=2')).toContain('page=2&limit=10');
  await expect(serviceCards(page)).toHaveCount(20);
});

test('as the client, /services opens the first service with its used sessions under "Historiku"', async ({
  page,
}) => {
  // `openList` does not hand over the response it waits for, so reading the body needs a wait of
  // its own, set up beforehand.
  const answered = page.waitForResponse((response) => response.url().includes('/api/client-service/?page=1'));
  await openList(page, 'client', '/services', '/api/client-service/?page=1');
  const services = (await (await answered).json()) as {
    data: { gym: { name: string }; sessions: { date: string }[] }[];
  };
  const [firstService] = services.data;
  // Stops with the cause in plain words, since the checks below compare the first card with this
  // record.
  if (!firstService) throw new Error('the demo client has no services');
  const first = serviceCards(page).first();
  await expect(first.getByRole('button', { expanded: true })).toBeVisible();
  await expect(first.getByRole('row', { name: `Palestra ${firstService.gym.name}` })).toBeVisible();
  await expect(first.getByRole('heading', { name: 'Historiku' })).toBeVisible();
  const history = first.getByRole('table', { name: /^Historiku/ }).getByRole('row');
  // The array demands one row for each session, in the order the service sent them. A header row
  // in this table would make it fail.
  await expect(history).toHaveText(firstService.sessions.map((session) => session.date));
  await expect(serviceCards(page).nth(1).getByRole('button', { expanded: false })).toBeVisible();
  // the demo client uses services in both gyms
  const gyms = new Set(services.data.map((service) => service.gym.name));
  expect(gyms.size).toBe(2);
});

for (const screen of [
  { path: '/subscriptions', route: '**/api/subscription/user?*', cards: subscriptionCards },
  { path: '/services', route: '**/api/client-service/?*', cards: serviceCards },
]) {
  test(`${screen.path} without an answer shows a spinner, then a retry that loads the list`, async ({
    page,
  }) => {
    await signIn(page, 'client');
    // Takes `resolve` out of the promise, so that the test decides when the held request ends. The
    // empty function is a mere start value: the promise's callback runs at once and replaces it.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let answered = false;
    await page.route(screen.route, async (route) => {
      // Requests are held until the release and then aborted, which to the page looks like a lost
      // connection. Once `answered` is true they go through to the service, so the retry gets a
      // real list.
      if (answered) return route.continue();
      await firstHeld;
      answered = true;
      return route.abort();
    });
    await page.goto(screen.path);
    // The spinner cannot disappear before this check, because the list's request is held until
    // `releaseFirst` is called.
    await expect(page.getByRole('progressbar')).toBeVisible();
    releaseFirst();
    await expect(page.getByText('Nuk ka lidhje me serverin.', { exact: true })).toBeVisible();
    // A failed request must not look like an empty list.
    await expect(page.getByText(/Nuk u gjetën abonime|Nuk ka te dhena/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Provo përsëri' }).click();
    await expect(screen.cards(page).first()).toBeVisible();
  });
}

test.describe('on a 320 × 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the subscriptions, their details sheet and an open service fit the width', async ({ page }) => {
    // `scrollWidth` grows beyond the window when something sticks out sideways, so at most 320
    // means that nothing has to be scrolled across. It is checked again in each new state of the
    // screen.
    const fits = async () =>
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await openList(page, 'staff', '/subscriptions', '/api/subscription/?page=1');
    await expect(subscriptionCards(page)).toHaveCount(10);
    await fits();
    const firstCard = subscriptionCards(page).first().getByRole('button');
    // `boundingBox` gives null for a card that is not visible. The height is then undefined and
    // the comparison fails.
    expect((await firstCard.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await firstCard.click();
    await expect(page.getByRole('dialog', { name: 'Detajet' })).toBeVisible();
    await fits();
    await page.keyboard.press('Escape');
    await page.goto('/services');
    await serviceCards(page).first().getByRole('button', { expanded: false }).click();
    await expect(serviceCards(page).first().getByRole('heading', { name: 'Historiku' })).toBeVisible();
    await fits();
  });
});
