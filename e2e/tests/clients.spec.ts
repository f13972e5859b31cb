/*
 * Drives the clients list and the client detail in a browser, signed in as the demo employee,
 * trainer or admin. Most tests go through openClients, which hands back the service's own total,
 * and narrow the list with search; clientCards then reads what is drawn. Waits for a request or
 * response are set up before the action that causes it, so a quick answer is not missed. Failures
 * are staged by aborting routes, and changes by a second user are made with direct calls to the
 * service. Clients created here are not removed again, so list sizes are read from the answer and
 * not written into the checks.
 */
import type { Locator, Page } from '@playwright/test';
import { bottomMenu, demoAccounts, demoPassword, expect, signIn, signOut, test } from '../support/fixtures';
import { solidPng } from '../support/pictures';
import { pullDown } from '../support/touch';

/**
 * The locator is looked up afresh at each use, so the same call gives the rows drawn at that
 * moment, also after a search or a further page.
 */
const clientCards = (page: Page) => page.getByRole('list', { name: 'Klientet' }).getByRole('listitem');

/** Opens the clients list through the bottom menu and waits for its first page. */
async function openClients(page: Page): Promise<number> {
  // Set up before the click and awaited after it: a wait begun later could miss an answer that had
  // already come.
  const firstPage = page.waitForResponse((response) => response.url().includes('/api/client/?page=1'));
  await bottomMenu(page).getByRole('button', { name: 'Klientet' }).click();
  await expect(page).toHaveURL(/\/clients$/);
  const { meta } = (await (await firstPage).json()) as { meta: { total: number } };
  // Needs at least one client, since an empty list has no first card to become visible.
  await expect(clientCards(page).first()).toBeVisible();
  return meta.total;
}

/**
 * Returns once the dialog has closed, which says nothing about the new results. Callers therefore
 * follow it with checks that retry until the list has changed. Without a status the dialog's own
 * choice is left as it is.
 */
async function search(page: Page, name: string, status?: 'Aktiv' | 'Jo aktiv') {
  await page.getByRole('button', { name: 'Filtro klientët' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filtro klientët' });
  await dialog.getByLabel('Emri i klientit').fill(name);
  // An inexact name matches by substring and ignores case, so "Aktiv" would also find "Jo aktiv"
  // and the click would fail on two buttons.
  if (status) await dialog.getByRole('button', { name: status, exact: true }).click();
  await dialog.getByRole('button', { name: 'Kerko' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('as the demo employee', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'staff');
  });

  test('pages through all active clients until the next-page button is gone', async ({ page }) => {
    const total = await openClients(page);
    // More than 20 clients means at least three pages, so the button is pressed at least twice
    // before it goes.
    expect(total).toBeGreaterThan(20);
    await expect(clientCards(page)).toHaveCount(10);
    const more = page.getByRole('button', { name: 'Ngarko te tjerë' });
    // With 23 clients, shown runs 10, 20, 23: the first press must give 20 rows, the second 23,
    // and the loop ends. Waiting for the count before the next press keeps one press to one page.
    // The rows are counted as drawn, so this holds while the list is short enough to be drawn
    // whole; the long-list test below reads aria-setsize instead.
    for (let shown = 10; shown < total; shown = Math.min(shown + 10, total)) {
      await more.click();
      await expect(clientCards(page)).toHaveCount(Math.min(shown + 10, total));
    }
    await expect(more).toHaveCount(0);
  });

  test('finds a name with accents typed without them, and lists the inactive clients', async ({ page }) => {
    await openClients(page);
    await search(page, 'clirim kelm');
    // An array asks for exactly these cards in this order, so the check keeps retrying until the
    // unfiltered rows have gone.
    await expect(clientCards(page)).toHaveText(['Çlirim Kelmendi']);
    await search(page, 'ereza', 'Jo aktiv');
    await expect(clientCards(page)).toHaveText(['Erëza Çela']);
    // The status is chosen again because the search before it asked for the inactive clients.
    await search(page, 'nuk-ekziston-askush', 'Aktiv');
    await expect(page.getByText('Nuk u gjetën klientë!')).toBeVisible();
  });

  test('the picture moves into the detail, where a missing document is told with a toast', async ({
    page,
  }) => {
    await openClients(page);
    await search(page, 'Clirim');
    // Reads the computed style, so it gives the name the browser really uses, wherever it was set.
    const heroName = (picture: Locator) =>
      picture.evaluate((element) => getComputedStyle(element).viewTransitionName);
    const cardPicture = clientCards(page).first().locator('img');
    const sharedName = await heroName(cardPicture);
    expect(sharedName).toMatch(/^client_hero_\d+$/);
    await clientCards(page).first().click();
    // The number in the shared name is the client's id: client_hero_17 must lead to an address
    // ending in /client/17.
    await expect(page).toHaveURL(new RegExp(`/client/${sharedName.replace('client_hero_', '')}$`));
    // The card's picture and the detail's large one share their name, so one moves into the other.
    await expect
      .poll(() => heroName(page.getByRole('img', { name: 'Foto e Çlirim Kelmendi' })))
      .toBe(sharedName);
    // Opened without its record (a reload), the detail loads it.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Çlirim Kelmendi' })).toBeVisible();
    await page.getByRole('button', { name: 'Dokumenta' }).click();
    await page.getByRole('button', { name: 'Shiko: Pashaporte' }).click();
    await expect(page.getByText('Klienti nuk e ka nje dokument te tille!')).toBeVisible();
  });

  test('creates a client with a portrait, modifies it, gives it a subscription and records an entry and an exit', async ({
    page,
  }) => {
    // The test passes through many screens one after another and gets two minutes in place of the
    // configured limit.
    test.setTimeout(120_000);
    await openClients(page);
    await page.getByRole('button', { name: 'Krijo klient' }).click();
    await expect(page.getByRole('heading', { name: 'Krijo klient' })).toBeVisible();

    // An empty form stops at the name and sends nothing.
    await page.getByRole('button', { name: 'Ruaj' }).click();
    await expect(page.getByText('Vendosni nje emer per klientin!')).toBeVisible();

    // The event fires during the click, so the wait for it has to exist first.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Zgjidh një foto' }).click();
    // Choosing the file is what starts the upload, so this wait must be in place before setFiles.
    const upload = page.waitForResponse((response) => response.url().endsWith('/api/image/'));
    // Wider than the limit and three times as wide as high. Fitting 900 × 300 into 600 × 600
    // scales by 600 / 900, which gives the 600 × 200 checked on the detail; a picture cropped or
    // stretched to a square would fail there.
    await (await chooser).setFiles({
      name: 'portret.png',
      mimeType: 'image/png',
      buffer: solidPng(900, 300, [200, 40, 40]),
    });
    expect((await upload).status()).toBe(201);
    await expect(page.getByRole('button', { name: 'Fshi imazhin' })).toBeVisible();

    await page.getByLabel('Emri').fill('Arbër Provë');
    await page.getByLabel('Nr. Telefoni').fill('+355 69 000 1111');
    await page.getByRole('button', { name: /^Ditelindja/ }).click();
    const picker = page.getByRole('dialog', { name: 'Zgjidhni datën' });
    // Exact, because "1" is also part of 10 to 19, 21 and 31. The first of the running month has
    // been reached on whatever day the test runs, so it is not a date in the future.
    await picker.getByRole('gridcell', { name: '1', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
    const today = new Date();
    // getMonth counts from 0, hence the 1 added: on 15 March 2025 this gives 01-03-2025, the
    // day-month-year form the button shows.
    const firstOfMonth = `01-${String(today.getMonth() + 1).padStart(2, '0')}-${today.getFullYear()}`;
    // The button's accessible name still begins with Ditelindja while its text is the date, so one
    // locator finds it before and after the choice.
    await expect(page.getByRole('button', { name: /^Ditelindja/ })).toHaveText(firstOfMonth);
    // No gender yet: the message shows and nothing is saved.
    await page.getByRole('button', { name: 'Ruaj' }).click();
    await expect(page.getByText('Zgjidhni gjinin e klientit!')).toBeVisible();
    await page.getByRole('button', { name: 'Mashkull' }).click();
    // Collects the saves sent from here on. The upload goes to /api/image/ and does not count, nor
    // do the earlier presses that the form stopped.
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/client/')) saves.push(request.url());
    });
    // Two quick presses stand for an impatient user; the second must not create the client twice.
    await page.getByRole('button', { name: 'Ruaj' }).dblclick();

    // Reaching the new client's address shows that the save was answered. The count after it does
    // not retry, so it has to come second.
    await expect(page).toHaveURL(/\/client\/\d+$/);
    expect(saves).toHaveLength(1);
    await expect(page.getByRole('heading', { name: 'Arbër Provë' })).toBeVisible();
    await expect(page.getByRole('row', { name: /Ditelindja/ })).toContainText(firstOfMonth);
    await expect(page.getByRole('row', { name: /Nr\. telefonit/ })).toContainText('+355 69 000 1111');
    const portrait = page.getByRole('img', { name: 'Foto e Arbër Provë' });
    // A preview held in the browser would have a blob or data address, so this shows that the
    // stored picture is the one on screen.
    await expect(portrait).toHaveAttribute('src', /\/uploads\//);
    // The picture was scaled to fit 600 × 600 before it was sent.
    await expect
      .poll(() => portrait.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
      .toEqual([600, 200]);

    await page.getByRole('button', { name: 'Modifiko' }).click();
    await expect(page.getByRole('heading', { name: 'Modifiko Klient' })).toBeVisible();
    // Waits until the form holds the stored client before typing, so that the new phone number is
    // not written into a form still being filled.
    await expect(page.getByLabel('Emri')).toHaveValue('Arbër Provë');
    await page.getByLabel('Nr. Telefoni').fill('+355 68 222 3333');
    await page.getByRole('button', { name: 'Ruaj' }).click();
    await expect(page.getByRole('row', { name: /Nr\. telefonit/ })).toContainText('+355 68 222 3333');
    // The form was saved without choosing a picture again, and the portrait must survive that.
    await expect(page.getByRole('img', { name: 'Foto e Arbër Provë' })).toHaveAttribute('src', /\/uploads\//);

    await page.getByRole('button', { name: 'Shto abonim' }).click();
    const sheet = page.getByRole('dialog', { name: 'Vendos datën dhe abonimin' });
    await expect(sheet).toBeVisible();
    // Takes whichever plan comes first and keeps its name, so the test does not depend on the
    // demo's plans; the name is looked for again in the subscriptions list.
    const plan = sheet.getByRole('list', { name: 'Lloji i abonimit' }).getByRole('button').first();
    const planName = (await plan.locator('.MuiListItemText-primary').textContent()) ?? '';
    await plan.click();
    await sheet.getByRole('button', { name: 'Ruaj' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Abonimi u krijua me sukses!')).toBeVisible();

    await page.getByRole('button', { name: 'Abonimet' }).click();
    await expect(page).toHaveURL(/\/subscriptions$/);
    await expect(page.getByRole('list', { name: 'Abonimet' }).getByRole('listitem')).toHaveCount(1);
    await expect(page.getByRole('list', { name: 'Abonimet' })).toContainText(planName);
    await page.getByRole('button', { name: 'Kthehu' }).click();

    // The same button records both. A client just created has no entries, so the first
    // confirmation is an entry and the second, with that entry open, an exit. The order of the
    // messages matters.
    for (const message of ['Hyrja u regjistrua me sukses!', 'Dalja u regjistrua me sukses!']) {
      await page.getByRole('button', { name: 'Shto Hyrje/Dalje' }).click();
      const dialog = page.getByRole('dialog', { name: 'Shto një Hyrje/Dalje të re' });
      await dialog.getByRole('button', { name: 'Konfirmo' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByText(message)).toBeVisible();
    }
    // Without exact the name would also match "Shto Hyrje/Dalje", the button that records a new
    // one.
    await page.getByRole('button', { name: 'Hyrje/Dalje', exact: true }).click();
    const log = page.getByRole('list', { name: 'Hyrje/Dalje' }).getByRole('listitem');
    await expect(log).toHaveCount(2);
    await expect(log.filter({ hasText: 'Hyrje' })).toHaveCount(1);
    await expect(log.filter({ hasText: 'Dalje' })).toHaveCount(1);
  });
});

test('pulled down from its top, the list stays in view and then shows what a colleague changed meanwhile', async ({
  page,
  request,
}) => {
  await signIn(page, 'staff');
  await openClients(page);
  const firstName = await clientCards(page).first().innerText();

  // the admin, on another phone, renames the first client to a name that still comes first
  const login = await request.post('/api/login/', {
    data: { email: demoAccounts.admin, password: demoPassword },
  });
  // These calls do not pass through the app, so the token from the login answer has to be put in
  // the header by hand.
  const headers = { 'HTTP-Authorization': `Bearer ${((await login.json()) as { token: string }).token}` };
  // Asks for the first page as the list on screen shows it, so that the client renamed is the one
  // at the top; the next check confirms it before anything is changed.
  const listed = await request.get('/api/client/?page=1&limit=10&q=&status=1', { headers });
  const [first] = ((await listed.json()) as { data: { id: number; full_name: string }[] }).data;
  expect(firstName).toContain(first?.full_name);
  // The id in the body makes this a change to that client. The long-list test posts to the same
  // address without an id and gets new clients.
  const renamed = await request.post('/api/client/', {
    headers,
    data: { client: { id: first?.id, name: 'Aaron Aliaj', gender: 'male', birthday: '01-02-1990' } },
  });
  expect(renamed.ok()).toBe(true);
  // The open list must still show the old name. Otherwise the new name appearing later would not
  // prove that the pull fetched it.
  await expect(clientCards(page).first()).not.toContainText('Aaron Aliaj');

  // the list stays in view while its first page comes again
  let answer = () => {};
  // Lifts the promise's resolve out into answer, so the test itself decides when the held request
  // may go on.
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Holds the first page back until answer is called, then lets it through to the service. This
  // gives the checks below a steady moment in which the refresh is under way.
  await page.route(/\/api\/client\/\?page=1/, async (route) => {
    await answered;
    await route.continue();
  });
  const asked = page.waitForRequest((request) => request.url().includes('/api/client/?page=1'));
  await pullDown(page);
  // Proves that the pull caused a request before the state during the refresh is looked at.
  await asked;
  await expect(page.getByRole('progressbar', { name: 'Duke rifreskuar...' })).toBeVisible();
  // With the answer still held, the old ten rows and the old first name must be in place beside
  // the progress bar: a list emptied during the refresh fails here.
  await expect(clientCards(page)).toHaveCount(10);
  await expect(clientCards(page).first()).toContainText(firstName);
  answer();
  await expect(clientCards(page).first()).toContainText('Aaron Aliaj');
  await expect(clientCards(page)).toHaveCount(10);
  await expect(page.getByRole('progressbar', { name: 'Duke rifreskuar...' })).toHaveCount(0);
});

test('without an answer the list keeps its clients, and a client’s weights offer a retry instead of none', async ({
  page,
}) => {
  await signIn(page, 'staff');
  await openClients(page);
  // Covers whatever page number is asked for, and so the search as well.
  const clientPages = /\/api\/client\/\?page=/;
  // An aborted request fails like a lost connection: the app gets no status and no body.
  await page.route(clientPages, (route) => route.abort());
  await search(page, 'Clirim');
  await expect(page.getByText('Nuk ka lidhje me serverin. Provoni përsëri.')).toBeVisible();
  // The search was for one name, yet the ten rows loaded before it stay, because no new result
  // came.
  await expect(clientCards(page)).toHaveCount(10);
  // No answer is not the same as no match, so the message for an empty result must not show.
  await expect(page.getByText('Nuk u gjetën klientë!')).toHaveCount(0);
  await page.unroute(clientPages);

  await clientCards(page).first().click();
  await expect(page).toHaveURL(/\/client\/\d+$/);
  const weights = '**/api/progress/*';
  await page.route(weights, (route) => route.abort());
  await page.getByRole('button', { name: 'Pesha' }).click();
  // Exact, since the toast for the failed search begins with the same sentence and may still be on
  // screen.
  await expect(page.getByText('Nuk ka lidhje me serverin.', { exact: true })).toBeVisible();
  await expect(page.getByText('Klienti nuk ka te dhena mbi peshen ne kete moment!')).toHaveCount(0);
  // The block has to go before the retry is pressed, or the retry would fail too.
  await page.unroute(weights);
  await page.getByRole('button', { name: 'Provo përsëri' }).click();
  // The client may or may not have weights recorded; either outcome shows that the retry got its
  // answer.
  await expect(
    page.getByText('Historiku').or(page.getByText('Klienti nuk ka te dhena mbi peshen ne kete moment!')),
  ).toBeVisible();
});

test('a long list draws only the rows near the window, and back from a client returns to the same place', async ({
  page,
}) => {
  await signIn(page, 'staff');
  // The direct calls below do not read the page's localStorage, so the token is taken from there
  // and sent in the header.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  // Enough further clients that the list outgrows what is drawn whole.
  const created = Array.from({ length: 80 }, (_, index) =>
    page.request.post('/api/client/', {
      headers: { 'HTTP-Authorization': `Bearer ${token}` },
      data: {
        client: {
          name: `Zz Provë ${String(index).padStart(3, '0')}`,
          gender: 'female',
          phone_number: null,
          image: null,
          email: null,
          birthday: '01-01-1990',
        },
      },
    }),
  );
  // The 80 requests run side by side. Waiting for all of them before the list is opened makes its
  // total include the new clients.
  for (const response of await Promise.all(created)) expect(response.ok()).toBe(true);
  const total = await openClients(page);
  const more = page.getByRole('button', { name: 'Ngarko te tjerë' });
  // Each row tells the size of the whole list.
  const listSize = clientCards(page).first();
  // Progress is read from aria-setsize, since the number of rows drawn no longer follows the
  // number loaded. With 95 clients the expected sizes are 20, 30 and so on to 90, then 95.
  for (let shown = 10; shown < total; shown += 10) {
    await more.click();
    await expect(listSize).toHaveAttribute('aria-setsize', String(Math.min(shown + 10, total)));
  }
  await expect(more).toHaveCount(0);
  // At least the 80 new clients are loaded by now, so fewer than 40 rows drawn means that the rest
  // are left out.
  expect(await clientCards(page).count()).toBeLessThan(40);

  // The new clients sort last; the 41st of them is drawn once the window nears it.
  const rowHeight = await listSize.evaluate((row) => row.getBoundingClientRect().height);
  // The new clients fill the last 80 places, and their padded numbers sort from 000 to 079. Number
  // 040 thus has total - 80 + 40 = total - 40 rows above it: 70 rows when the total is 110. Rows
  // are taken to be equally high.
  await page.evaluate((top) => window.scrollTo(0, top), (total - 40) * rowHeight);
  const card = page.getByRole('button', { name: 'Zz Provë 040' });
  await expect(card).toBeInViewport();
  const scrolled = await page.evaluate(() => window.scrollY);
  // Far enough down that a return to the top of the page could not pass for a return to the same
  // place.
  expect(scrolled).toBeGreaterThan(3000);
  await card.click();
  await expect(page.getByRole('heading', { name: 'Zz Provë 040' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Zz Provë 040' })).toBeInViewport();
  // Allows a small shift of under 100 pixels; the check before it already makes sure that the card
  // itself is in view.
  expect(Math.abs((await page.evaluate(() => window.scrollY)) - scrolled)).toBeLessThan(100);
});

test('a link to a client the service does not give, or to no client at all, leads home', async ({ page }) => {
  await signIn(page, 'staff');
  // The first address has a well-formed id without a client, the second no number at all and a
  // screen below the client.
  for (const path of ['/client/999999', '/client/abc/progress']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/$/);
    await expect(bottomMenu(page)).toBeVisible();
  }
});

test.describe('with the service worker out of the way', () => {
  // Requests made through a service worker can pass by page.route, and a cached file would arrive
  // in spite of the abort.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code does not arrive says so inside the page frame', async ({ page }) => {
    await signIn(page, 'staff');
    // Set before the first visit to the list, because a module already loaded is not fetched
    // again. The star stands for the changing part of the file's name.
    await page.route('**/assets/clients_page-*.js', (route) => route.abort());
    await bottomMenu(page).getByRole('button', { name: 'Klientet' }).click();
    await expect(page.getByText('Nuk ka lidhje me serverin.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Provo përsëri' })).toBeVisible();
    await expect(bottomMenu(page)).toBeVisible();
  });

  test('a toast whose code does not arrive still shows its text, and goes', async ({ page }) => {
    // Blocked before signing in, so that a load of this code at any later moment fails as well.
    await page.route('**/assets/toast_view-*.js', (route) => route.abort());
    await signIn(page, 'staff');
    await openClients(page);
    await page.route(/\/api\/client\/\?page=/, (route) => route.abort());
    // The aborted search is what raises the toast.
    await search(page, 'Clirim');
    const toast = page.getByRole('alert').filter({ hasText: 'Nuk ka lidhje me serverin. Provoni përsëri.' });
    await expect(toast).toBeVisible();
    // Nothing is pressed in between: the toast has to go by itself.
    await expect(toast).toBeHidden();
  });
});

test('the demo trainer cannot give subscriptions or record entries, on screen or through the service', async ({
  page,
}) => {
  await signIn(page, 'trainer');
  await openClients(page);
  await clientCards(page).first().click();
  await expect(page).toHaveURL(/\/client\/\d+$/);
  // Comes first on purpose. Once this button shows, the detail has been drawn, so the two counts
  // of zero mean that the buttons are left out and not merely late.
  await expect(page.getByRole('button', { name: 'Modifiko' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Shto abonim' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Shto Hyrje/Dalje' })).toHaveCount(0);

  // The path /client/17 splits into an empty part, "client" and "17", so the id is at index 2.
  const clientId = Number(new URL(page.url()).pathname.split('/')[2]);
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const headers = { 'HTTP-Authorization': `Bearer ${token}` };
  // The demo client may have entries already, so their number is taken first and compared at the
  // end.
  const logBefore = await page.request.get(`/api/client/${clientId}/entrance`, { headers });
  const entriesBefore = ((await logBefore.json()) as { data: unknown[] }).data.length;
  const subscription = await page.request.post('/api/subscription/', {
    headers,
    data: { client_id: clientId, plan_id: 1, start_date: '01-03-2030' },
  });
  const entrance = await page.request.post(`/api/client/${clientId}/entrance`, { headers });
  // Hiding the buttons is not enough: the service itself must refuse both calls, with a failing
  // status and an error in the body.
  for (const refused of [subscription, entrance]) {
    expect(refused.ok()).toBe(false);
    expect(await refused.json()).toHaveProperty('error');
  }
  // Nothing was recorded for the client.
  await page.getByRole('button', { name: 'Hyrje/Dalje', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Hyrje/Dalje' }).getByRole('listitem')).toHaveCount(
    entriesBefore,
  );
  await page.getByRole('button', { name: 'Kthehu' }).click();
  await page.getByRole('button', { name: 'Pesha' }).click();
  await expect(
    page.getByText('Historiku').or(page.getByText('Klienti nuk ka te dhena mbi peshen ne kete moment!')),
  ).toBeVisible();
});

test('the clients list loads however it is reached: a back arrow, a reload', async ({ page }) => {
  await signIn(page, 'admin');
  // Goes to the form straight from the menu, so the list has not been opened yet and has to load
  // when the back arrow leads to it.
  await bottomMenu(page).getByRole('button', { name: 'Krijo klient' }).click();
  await expect(page.getByRole('heading', { name: 'Krijo klient' })).toBeVisible();
  await page.getByRole('button', { name: 'Kthehu te klientët' }).click();
  await expect(clientCards(page)).toHaveCount(10);
  await page.reload();
  await expect(clientCards(page)).toHaveCount(10);
});

test('the next person on the device never sees the previous one’s list, and links wait for a sign-in', async ({
  page,
}) => {
  await signIn(page, 'staff');
  await openClients(page);
  await signOut(page);

  // Signed out, a link to a staff screen shows the sign-in screen in its place.
  await page.goto('/create-client');
  await expect(page.getByLabel('Email-i')).toBeVisible();
  // The form must not be drawn along with the sign-in screen.
  await expect(page.getByRole('button', { name: 'Ruaj' })).toHaveCount(0);

  // openClients waits for a new answer to the first page, so a list kept from the employee would
  // leave it waiting until the test fails.
  await signIn(page, 'trainer');
  // The trainer's list is asked for anew, not taken from the previous user.
  await openClients(page);
});
