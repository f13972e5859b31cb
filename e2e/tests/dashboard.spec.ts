/*
 * Drives the home screen in a browser as a signed-in admin, client and employee, and compares what
 * is drawn with what the server answered. In the admin group the quick report caught during
 * sign-in is the baseline: cardLines turns a period into the expected text, shownLines reads the
 * drawn cards into the same shape, and the two are polled until they agree. A later group holds,
 * empties or fails the requests behind the panels and measures where the tiles stand, so that
 * loading does not shift them. Waits for a response start before the action that causes it,
 * because an answer that has already arrived is not seen.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { bottomMenu, expect, signIn, test } from '../support/fixtures';
import { holdRequests } from '../support/held_requests';

interface Figure {
  /**
   * Amounts of money come in sum and the count of entrances in total, so both are optional. The
   * readers below take a missing one as 0.
   */
  sum?: number;
  total?: number;
  progress_percentage: number;
}
type Period = Record<'subscriptions' | 'costs' | 'pos_orders' | 'client_entrances', Figure>;
type QuickReportBody = Record<'day' | 'week' | 'month', Period>;

/**
 * Locators are looked up afresh at each use, so these helpers may be called before the menu or the
 * region is on the page.
 */
const tiles = (page: Page) => page.getByRole('navigation', { name: 'Sherbimet' }).getByRole('button');
const quickReport = (page: Page) => page.getByRole('region', { name: 'Raporti i shpejtë' });

/** An amount as the cards group it: "12 500 Lek". */
const grouped = (sum = 0) => `${String(sum).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} Lek`;
/**
 * Only a rise needs a sign added, since a negative number brings its own: 12 gives "+12%", 0 gives
 * "0%" and -5 gives "-5%".
 */
const change = (percentage: number) => `${percentage > 0 ? '+' : ''}${percentage}%`;

/** The lines of the four cards of a period: the change, the amount and the label. */
function cardLines(period: Period): string[][] {
  // The order of the cards and of the lines within a card must match the screen, as the result is
  // compared whole with shownLines. Entrances are a count of clients, so they skip the grouping
  // and the "Lek" of the other three.
  return [
    [change(period.subscriptions.progress_percentage), grouped(period.subscriptions.sum), 'Abonimet'],
    [change(period.costs.progress_percentage), grouped(period.costs.sum), 'Shpenzimet'],
    [change(period.pos_orders.progress_percentage), grouped(period.pos_orders.sum), 'Shitjet'],
    [
      change(period.client_entrances.progress_percentage),
      `${period.client_entrances.total ?? 0} kliente`,
      'Hyrjet',
    ],
  ];
}

/** Each card's lines, with the unbreakable spaces of the amounts read as spaces. */
const shownLines = async (cards: Locator) =>
  (await cards.allInnerTexts()).map((text) =>
    text
      .split('\n')
      .map((line) => line.replaceAll('\u00A0', ' ').trim())
      .filter((line) => line !== ''),
  );

test.describe('as the demo admin', () => {
  // Filled anew before each test of this group. Tests that change data use it as the state before
  // the change.
  let body: QuickReportBody;

  test.beforeEach(async ({ page }) => {
    // The promise is kept without awaiting it, because the request is only sent once signIn has
    // led to the home screen. Awaiting it here would block the sign-in it depends on.
    const quick = page.waitForResponse((response) => response.url().endsWith('/api/report/quick'));
    await signIn(page, 'admin');
    body = (await (await quick).json()) as QuickReportBody;
  });

  test('the dashboard shows its ten tiles and the quick report, whose periods switch without a request', async ({
    page,
  }) => {
    // Given a list, toHaveText checks the number of tiles and their order as well as the labels,
    // so an added or moved tile fails here.
    await expect(tiles(page)).toHaveText([
      'Klientet',
      'Abonimet',
      'Sherbimet',
      'Shitjet',
      'Hyrjet',
      'Shpenzimet',
      'Eksploro',
      'Kalendari',
      'Raportet',
      'Profili im',
    ]);
    const report = quickReport(page);
    // Roles match only what is accessible, so hidden panels do not count and this locator follows
    // whichever tab is open.
    const cards = report.getByRole('tabpanel').getByRole('button');
    await expect(report.getByRole('tab', { name: 'Sot', selected: true })).toBeVisible();
    // shownLines reads the cards once without waiting, hence the poll: it reads again until the
    // figures have been drawn.
    await expect.poll(() => shownLines(cards)).toEqual(cardLines(body.day));

    const requests: string[] = [];
    // Listening starts after the day's figures are on screen, so the requests of the first load
    // are not counted against the switching.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) requests.push(request.url());
    });
    // The round ends on "Sot", which also covers the way back to a period that was already shown.
    for (const [tab, period] of [
      ['Java', body.week],
      ['Muaji', body.month],
      ['Sot', body.day],
    ] as const) {
      await report.getByRole('tab', { name: tab }).click();
      await expect(report.getByRole('tab', { name: tab, selected: true })).toBeVisible();
      await expect.poll(() => shownLines(cards)).toEqual(cardLines(period));
    }
    // Checked after the last switch has been drawn, so a request sent by any of the three clicks
    // would be in the list by now.
    expect(requests).toEqual([]);
    // sales are seeded every day, so the month's card shows its thousands grouped
    expect(body.month.pos_orders.sum ?? 0).toBeGreaterThan(999);
  });

  // A row holds the tile's label, the address it leads to and a locator for something that shows
  // the screen has its content. The "as const" keeps rows as tuples; without it the three parts
  // would merge into one union type and could not be used separately.
  for (const [tile, path, filled] of [
    [
      'Klientet',
      /\/clients$/,
      (page: Page) => page.getByRole('list', { name: 'Klientet' }).getByRole('listitem'),
    ],
    [
      'Abonimet',
      /\/subscriptions$/,
      (page: Page) => page.getByRole('list', { name: 'Abonimet' }).getByRole('listitem'),
    ],
    [
      'Sherbimet',
      /\/services$/,
      (page: Page) => page.getByRole('list', { name: 'Sherbimet' }).getByRole('listitem'),
    ],
    [
      'Eksploro',
      /\/newsfeed$/,
      (page: Page) => page.getByRole('list', { name: 'Publikimet' }).getByRole('listitem'),
    ],
    ['Kalendari', /\/calendar$/, (page: Page) => page.getByRole('heading', { name: 'Kalendari' })],
    ['Profili im', /\/profile$/, (page: Page) => page.getByRole('button', { name: 'Dil' })],
    [
      'Shpenzimet',
      /\/costs$/,
      (page: Page) => page.getByRole('list', { name: 'Shpenzimet' }).getByRole('listitem'),
    ],
    [
      'Raportet',
      /\/report$/,
      (page: Page) => page.getByRole('heading', { name: 'Llojet e abonimeve', level: 2 }),
    ],
  ] as const) {
    test(`the tile "${tile}" opens its screen filled`, async ({ page }) => {
      // The pattern is anchored to match the whole label. A plain string would match any tile that
      // merely contains it.
      await tiles(page)
        .filter({ hasText: new RegExp(`^${tile}$`) })
        .click();
      await expect(page).toHaveURL(path);
      // One match is enough to show the list is not empty, and first() is needed because an
      // expectation on a single element fails when the locator finds several.
      await expect(filled(page).first()).toBeVisible();
    });
  }

  for (const [tile, address, path] of [
    ['Hyrjet', '/api/entrance/all?date=', /\/client-entrances$/],
    ['Shitjet', '/api/pos-order/?date=', /\/pos-orders$/],
  ] as const) {
    test(`the tile "${tile}" asks for the day's figures each time it opens them`, async ({ page }) => {
      // The second round is the point of the test: figures kept from the first visit would satisfy
      // the heading but send no request, and the wait for the response would time out.
      for (let time = 0; time < 2; time += 1) {
        const day = page.waitForResponse((response) => response.url().includes(address));
        await tiles(page)
          .filter({ hasText: new RegExp(`^${tile}$`) })
          .click();
        await expect(page).toHaveURL(path);
        expect((await day).ok()).toBe(true);
        await expect(page.getByRole('heading', { name: tile, level: 1 })).toBeVisible();
        // Returns to the screen with the tiles, which the next round has to click again.
        await bottomMenu(page).getByRole('button', { name: 'Menu' }).click();
      }
    });
  }

  test('the card "Shpenzimet" opens the costs on top with a cost\'s details', async ({ page }) => {
    // A card's name also carries its change and amount, so it is found by the label within the
    // name.
    await quickReport(page)
      .getByRole('tabpanel')
      .getByRole('button', { name: /Shpenzimet/ })
      .click();
    await expect(page).toHaveURL(/\/costs$/);
    const costs = page.getByRole('list', { name: 'Shpenzimet' }).getByRole('listitem');
    await costs.first().getByRole('button').click();
    await expect(page.getByRole('dialog', { name: 'Detajet' })).toBeVisible();
  });

  test('the card "Abonimet" opens the subscriptions on top, and back returns to the dashboard', async ({
    page,
  }) => {
    await quickReport(page)
      .getByRole('tabpanel')
      .getByRole('button', { name: /Abonimet/ })
      .click();
    await expect(page).toHaveURL(/\/subscriptions$/);
    await expect(page.getByRole('list', { name: 'Abonimet' }).getByRole('listitem').first()).toBeVisible();
    await page.goBack();
    // Going back must restore the home screen with the day's tab selected, not just the address.
    await expect(quickReport(page).getByRole('tab', { name: 'Sot', selected: true })).toBeVisible();
  });

  test('a subscription sold and an entry recorded at the desk are in the quick report and the plan report at once', async ({
    page,
  }) => {
    type PlanLines = { report: { list: { plan: { name: string }; subscriptions: number }[] } };
    // The report is kept by year, so the count before the sale and the count read at the end both
    // belong to the current one.
    const planReport = `/api/report/subscription-by-plan/${new Date().getFullYear()}`;
    // Requests made through page.request do not pass through the app's own code, so the token the
    // app stored is read from the page and sent by hand.
    const token = await page.evaluate(() => localStorage.getItem('token'));
    // Read before the sale, since the last check expects exactly one more subscription than this.
    const plansBefore = (await (
      await page.request.get(planReport, { headers: { 'HTTP-Authorization': `Bearer ${token}` } })
    ).json()) as PlanLines;

    await tiles(page)
      .filter({ hasText: /^Klientet$/ })
      .click();
    await page.getByRole('list', { name: 'Klientet' }).getByRole('listitem').first().click();
    await expect(page).toHaveURL(/\/client\/\d+$/);
    await page.getByRole('button', { name: 'Shto abonim' }).click();
    const sheet = page.getByRole('dialog', { name: 'Vendos datën dhe abonimin' });
    await sheet.getByRole('list', { name: 'Lloji i abonimit' }).getByRole('button').first().click();
    // The method is checked too, so that a read of the same address is not mistaken for the sale.
    const sale = page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url().endsWith('/api/subscription/'),
    );
    await sheet.getByRole('button', { name: 'Ruaj' }).click();
    // The price and plan name come from the server's answer, as the test picks the first plan
    // offered without knowing which it is.
    const sold = ((await (await sale).json()) as { data: { price: number; plan: { name: string } } }).data;
    await expect(page.getByText('Abonimi u krijua me sukses!')).toBeVisible();

    // the desk records an exit after an entry: until an entry is recorded
    for (let logged = ''; logged !== 'Hyrja u regjistrua me sukses!'; ) {
      await page.getByRole('button', { name: 'Shto Hyrje/Dalje' }).click();
      const dialog = page.getByRole('dialog', { name: 'Shto një Hyrje/Dalje të re' });
      const log = page.waitForResponse((response) => /\/api\/client\/\d+\/entrance$/.test(response.url()));
      await dialog.getByRole('button', { name: 'Konfirmo' }).click();
      // Assigns to the loop's own variable, which its condition then tests. If the first client is
      // already inside, the first pass logs an exit and the second an entry; otherwise one pass is
      // enough. Either way exactly one entry is added.
      ({ message: logged } = (await (await log).json()) as { message: string });
      // The next pass opens the dialog again, so the old one must be gone first.
      await expect(dialog).toBeHidden();
    }

    // the home screen asks for the quick report again when the app starts anew
    const quick = page.waitForResponse((response) => response.url().endsWith('/api/report/quick'));
    await page.goto('/');
    const after = (await (await quick).json()) as QuickReportBody;
    // With 5000 sold and 3 entrances before, and a price of 2500, this expects 7500 and 4. The
    // sums hold only if nothing else sells or records an entry between the two reports.
    expect([after.day.subscriptions.sum, after.day.client_entrances.total]).toEqual([
      (body.day.subscriptions.sum ?? 0) + sold.price,
      (body.day.client_entrances.total ?? 0) + 1,
    ]);
    const cards = quickReport(page).getByRole('tabpanel').getByRole('button');
    await expect.poll(() => shownLines(cards)).toEqual(cardLines(after.day));

    // A plan may have no line before its first sale. It then counts as 0, and the row must show 1.
    const soldBefore = plansBefore.report.list.find((line) => line.plan.name === sold.plan.name);
    await tiles(page)
      .filter({ hasText: /^Raportet$/ })
      .click();
    await page.getByRole('heading', { name: 'Llojet e abonimeve', level: 2 }).click();
    // The text of a row is that of its cells run together, so a plan "A" that had 4 subscriptions
    // must read "A5".
    await expect(
      page.getByRole('table', { name: 'Llojet e abonimeve' }).getByRole('row', { name: sold.plan.name }),
    ).toHaveText(`${sold.plan.name}${(soldBefore?.subscriptions ?? 0) + 1}`);
  });

  test('the bell opens 30 notifications, the next page appends the rest, and a card opens its client', async ({
    page,
  }) => {
    // Started before the bell is pressed, so the second page is caught even if the app asks for it
    // before the button is clicked.
    const secondPage = page.waitForResponse((response) =>
      response.url().includes('/api/notification/?page=2'),
    );
    await page.getByRole('button', { name: /^Njoftimet/ }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByRole('heading', { name: 'Njoftime' })).toBeVisible();
    const cards = page.getByRole('list', { name: 'Njoftime' }).getByRole('listitem');
    await expect(cards).toHaveCount(30);
    // Before the click the bell's name was allowed to go on after "Njoftimet"; with the list open
    // it must be that word alone.
    await expect(page.getByRole('button', { name: /^Njoftimet$/ })).toBeVisible();

    await page.getByRole('button', { name: 'Ngarko të tjerë' }).click();
    const { data } = (await (await secondPage).json()) as { data: unknown[] };
    expect(data.length).toBeGreaterThan(0);
    // The new cards join those already there: with 12 in the second answer the list must hold 42.
    await expect(cards).toHaveCount(30 + data.length);

    const first = cards.first().getByRole('button');
    // The name has to be read before the click, which leaves the list for the client's page.
    const name = await first.locator('span span').first().innerText();
    await first.click();
    await expect(page).toHaveURL(/\/client\/\d+$/);
    await expect(page.getByText(name).first()).toBeVisible();
  });
});

test('the demo client sees the greeting, the session bars, the programmes and "Akseso"', async ({ page }) => {
  const own = page.waitForResponse((response) => response.url().endsWith('/api/report/my-subscriptions'));
  await signIn(page, 'client');
  const { data } = (await (await own).json()) as { data: { nr_of_sessions: number }[] };
  await expect(page.getByRole('heading', { name: /^Hi .+ 😊$/ })).toBeVisible();
  const own_items = page.getByRole('region', { name: 'Abonimet dhe sherbimet e mia' });
  await expect(own_items.getByRole('progressbar').first()).toBeVisible();
  // Confirms that the demo data has a subscription counted in sessions, so the bar seen above is
  // backed by a record.
  expect(data.some((record) => record.nr_of_sessions > 0)).toBe(true);
  await expect(
    page.getByRole('list', { name: 'Programet e mia' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expect(tiles(page).filter({ hasText: /^Akseso$/ })).toBeVisible();
  // The absence is checked after "Akseso" is visible; before the tiles are drawn it would hold for
  // the wrong reason.
  await expect(tiles(page).filter({ hasText: /^Seancat$/ })).toHaveCount(0);

  await own_items.getByRole('button').first().click();
  const sheet = page.getByRole('dialog', { name: 'Detajet' });
  for (const label of ['Palestra', 'Abonimi', 'Cmimi', 'Totali i seancave', 'Seanca te mbetura'])
    await expect(sheet.getByRole('rowheader', { name: label })).toBeVisible();
});

test('the demo employee sees three tiles and "Kalendari"', async ({ page }) => {
  await signIn(page, 'staff');
  await expect(page.getByRole('heading', { name: 'Sherbimet' })).toBeVisible();
  await expect(tiles(page)).toHaveText(['Klientet', 'Eksploro', 'Kalendari', 'Profili im']);
  // Waiting for the staff tiles first makes sure the home screen is there when the report is found
  // missing.
  await expect(quickReport(page)).toHaveCount(0);
});

/** Each tile's label and where it stands on the page, in whole pixels. */
const tilePlaces = (page: Page) =>
  tiles(page).evaluateAll((buttons) =>
    buttons.map((button) => {
      // The box is measured from the visible area, so the scroll is added to get a place on the
      // page: a top of 120 with 300 scrolled gives 420. Scrolling between two measurements then
      // changes nothing.
      const box = button.getBoundingClientRect();
      return [button.textContent, Math.round(box.x + window.scrollX), Math.round(box.y + window.scrollY)];
    }),
  );

const panelsArriving = (page: Page) => page.getByRole('progressbar', { name: 'Duke ngarkuar...' });
const noConnection = (page: Page) => page.getByText('Nuk ka lidhje me serverin. Provoni përsëri.');
/** The three lists the client's panels show. */
const ownLists = /\/api\/(report\/my-(subscriptions|services)|workout-program\/\d+\/my-programs)$/;

test.describe('the home screen while its panels arrive', () => {
  // The panels' code must come from the service, where a test can hold it, not from the worker's store.
  test.use({ serviceWorkers: 'block' });

  // The same promise is tested for two causes of delay: the report's data, and the script that
  // draws it.
  for (const [what, held] of [
    ['figures', '**/api/report/quick'],
    ['code', '**/assets/quick_report-*.js'],
  ] as const) {
    test(`the admin's tiles stay where they are while the quick report waits for its ${what}`, async ({
      page,
    }) => {
      const release = await holdRequests(page, held);
      await signIn(page, 'admin');
      await expect(panelsArriving(page)).toBeVisible();
      await expect(tiles(page)).toHaveCount(10);
      // A font that arrives late can change line heights, so the first measurement waits for the
      // fonts. Otherwise a shift could be blamed on the panels.
      await page.evaluate(() => document.fonts.ready);
      const before = await tilePlaces(page);
      release();
      await expect(quickReport(page).getByRole('tab', { name: 'Sot', selected: true })).toBeVisible();
      await expect(panelsArriving(page)).toHaveCount(0);
      expect(await tilePlaces(page)).toEqual(before);
    });
  }

  test('without an answer for the quick report the admin sees the tiles and the reason, no endless wait', async ({
    page,
  }) => {
    // An aborted request fails as a lost connection does, without any answer from the server.
    await page.route('**/api/report/quick', (route) => route.abort());
    // the toast shows for a second, maybe before the dashboard does: it is awaited from the start
    const told = noConnection(page).waitFor();
    await signIn(page, 'admin');
    await told;
    await expect(tiles(page)).toHaveCount(10);
    await expect(panelsArriving(page)).toHaveCount(0);
    await expect(quickReport(page)).toHaveCount(0);
  });

  for (const [what, held] of [
    ['lists', ownLists],
    ['code', '**/assets/my_subscriptions_and_services-*.js'],
  ] as const) {
    test(`the client's tiles come with the panels above them and stay put when the panels wait for their ${what}`, async ({
      page,
    }) => {
      const release = await holdRequests(page, held);
      await signIn(page, 'client');
      await expect(page.getByRole('heading', { name: /^Hi .+ 😊$/ })).toBeVisible();
      await expect(panelsArriving(page)).toBeVisible();
      // For the client the tiles hold back until the panels above them are ready, unlike for the
      // admin, whose tiles show at once.
      await expect(tiles(page)).toHaveCount(0);
      release();
      const programmes = page.getByRole('list', { name: 'Programet e mia' });
      await expect(programmes.getByRole('listitem').first()).toBeVisible();
      await expect(tiles(page).first()).toBeVisible();
      // Measured as soon as the first tile shows, so whatever still arrives after it must fit into
      // the space already given.
      const placed = await tilePlaces(page);
      await expect(panelsArriving(page)).toHaveCount(0);
      // An image counts as complete when it failed to load too, so a broken one cannot stall the
      // test.
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      await page.evaluate(() => document.fonts.ready);
      expect(await tilePlaces(page)).toEqual(placed);
      const programmesEnd = await programmes.evaluate((list) => list.getBoundingClientRect().bottom);
      const firstTileTop = await tiles(page)
        .first()
        .evaluate((tile) => tile.getBoundingClientRect().top);
      // Both edges are measured from the visible area, so the comparison shows that the tiles
      // start below the end of the programmes.
      expect(firstTileTop).toBeGreaterThan(programmesEnd);
    });
  }

  // The last value says whether the message about the lost connection is expected: empty lists are
  // a valid answer, an aborted request is not.
  for (const [answer, reply, told] of [
    ['empty lists', (route: Route) => route.fulfill({ json: { data: [] } }), false],
    ['no answer', (route: Route) => route.abort(), true],
  ] as const) {
    test(`with ${answer} for the client's panels the tiles show under the greeting and nothing waits`, async ({
      page,
    }) => {
      // One pattern covers the three lists, for example /api/report/my-services and
      // /api/workout-program/7/my-programs, so they all get the same reply.
      await page.route(ownLists, reply);
      // the toasts show for a second each, maybe before the dashboard does: they are awaited from the start
      const toast = told ? noConnection(page).first().waitFor() : Promise.resolve();
      await signIn(page, 'client');
      await toast;
      await expect(tiles(page).filter({ hasText: /^Akseso$/ })).toBeVisible();
      await expect(panelsArriving(page)).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Abonimet dhe sherbimet e mia' })).toHaveCount(0);
      await expect(page.getByRole('list', { name: 'Programet e mia' })).toHaveCount(0);
      if (!told) await expect(noConnection(page)).toHaveCount(0);
    });
  }
});
