/*
 * Drives phone navigation in a browser: what the back key closes or returns to, where scrolling
 * ends up, where a client is redirected, how the add-weight screen fits a small display, and what
 * appears while a screen's code is held up or fails. Each test signs in first, then reaches its
 * screen through the bottom menu or by address. Back is simulated with page.goBack(), so the
 * checks are really about history entries: an open dialog has to use up one step of its own while
 * the address under it stays put. The client list starts at ten cards, and later counts build on
 * that.
 */
import type { Locator, Page } from '@playwright/test';
import { bottomMenu, expect, signIn, test } from '../support/fixtures';

/**
 * The locator is lazy: each assertion queries the list again, so the helper stays valid after more
 * cards load or the screen is drawn anew.
 */
const clientCards = (page: Page) => page.getByRole('list', { name: 'Klientet' }).getByRole('listitem');

/**
 * Needs a signed-in page that shows the bottom menu. Waiting for the ten cards lets callers click
 * or count straight away without racing the load.
 */
async function openClients(page: Page): Promise<void> {
  await bottomMenu(page).getByRole('button', { name: 'Klientet' }).click();
  await expect(clientCards(page)).toHaveCount(10);
}

/** Whether the whole element lies on the screen and above the fixed bottom menu. */
async function isFullyVisibleAboveMenu(page: Page, element: Locator): Promise<boolean> {
  // Boxes are measured once, without retrying, relative to the viewport. Callers therefore wait
  // for the element to be visible first.
  const box = await element.boundingBox();
  const menu = await bottomMenu(page).boundingBox();
  const viewport = page.viewportSize();
  // An element that is not rendered has no box and counts as not visible, whereas a missing menu
  // only lowers the floor to the bottom of the viewport.
  if (!box || !viewport) return false;
  const floor = menu ? menu.y : viewport.height;
  // Touching the edge still counts as visible. With the menu at y = 508, a button at y = 460 and
  // 48 high ends at exactly 508 and passes; one pixel lower it fails.
  return box.y >= 0 && box.x >= 0 && box.y + box.height <= floor && box.x + box.width <= viewport.width;
}

test.describe('the back key closes what is open first, and the screen stays', () => {
  test('the clients filter dialog', async ({ page }) => {
    await signIn(page, 'staff');
    await openClients(page);
    await page.getByRole('button', { name: 'Filtro klientët' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filtro klientët' });
    await expect(dialog).toBeVisible();
    // This step has to be spent on the dialog alone. The address and the ten cards checked next
    // show that the list underneath did not move.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/clients$/);
    await expect(clientCards(page)).toHaveCount(10);
    // Closed by its own button, it leaves no entry behind: back now leaves the list.
    await page.getByRole('button', { name: 'Filtro klientët' }).click();
    await dialog.getByRole('button', { name: 'Kerko' }).click();
    await expect(dialog).toBeHidden();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/clients$/);
  });

  test('the plan sheet, its date picker and the entry/exit dialog of a client', async ({ page }) => {
    await signIn(page, 'staff');
    await openClients(page);
    await clientCards(page).first().click();
    await expect(page).toHaveURL(/\/client\/\d+$/);
    // The id in the address depends on which card came first, so the whole address is kept and
    // compared after each dialog has closed.
    const detail = page.url();

    await page.getByRole('button', { name: 'Shto abonim' }).click();
    const sheet = page.getByRole('dialog', { name: 'Vendos datën dhe abonimin' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: /^Data e fillimit/ }).click();
    const picker = page.getByRole('dialog', { name: 'Zgjidhni datën' });
    await expect(picker).toBeVisible();
    // Two dialogs are stacked here, and each back may close only the upper one: first the picker,
    // then the sheet.
    await page.goBack();
    await expect(picker).toBeHidden();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    // page.url() is read once and does not retry, so the wait for the sheet to hide has to come
    // before it.
    expect(page.url()).toBe(detail);

    await page.getByRole('button', { name: 'Shto Hyrje/Dalje' }).click();
    const logDialog = page.getByRole('dialog', { name: 'Shto një Hyrje/Dalje të re' });
    await expect(logDialog).toBeVisible();
    await page.goBack();
    await expect(logDialog).toBeHidden();
    expect(page.url()).toBe(detail);
    // The address alone would not show that the detail is still drawn; its edit button does.
    await expect(page.getByRole('button', { name: 'Modifiko' })).toBeVisible();
  });

  test('the delete confirmation of a weight', async ({ page }) => {
    await signIn(page, 'client');
    await page.goto('/progress');
    const rows = page.getByRole('list', { name: 'Historiku' }).getByRole('listitem');
    await expect(rows).toHaveCount(12);
    await rows
      .first()
      .getByRole('button', { name: /^Fshi / })
      .click();
    const confirmation = page.getByRole('dialog', { name: 'Jeni te sigurt per fshirjen?' });
    await expect(confirmation).toBeVisible();
    // Back has to act as a refusal: the confirmation goes away and all twelve rows remain.
    await page.goBack();
    await expect(confirmation).toBeHidden();
    await expect(page).toHaveURL(/\/progress$/);
    await expect(rows).toHaveCount(12);
  });
});

test('a screen opened on top starts at its top, and back shows the list where it was left', async ({
  page,
}) => {
  await signIn(page, 'staff');
  await openClients(page);
  const more = page.getByRole('button', { name: 'Ngarko te tjerë' });
  await more.click();
  await expect(clientCards(page)).toHaveCount(20);
  // The index counts from zero, so this is the eighteenth card. It belongs to the second batch of
  // ten, which means that back has to bring both batches again.
  const card = clientCards(page).nth(17);
  // The card's whole text is later looked up as the heading of the detail, so extra text on the
  // card would break that lookup unless the heading carried it too.
  const name = (await card.innerText()).trim();
  await card.scrollIntoViewIfNeeded();
  const listScroll = await page.evaluate(() => window.scrollY);
  // Keeps the test meaningful: with a list still near its top, both the jump to 0 and the return
  // to the old position could pass without any scroll handling.
  expect(listScroll).toBeGreaterThan(300);

  // Tapped where it is, without the test runner scrolling it first.
  await card.getByRole('button').dispatchEvent('click');
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // Read once, after the heading is visible, so the new screen must already be at its top when it
  // appears.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await expect(page.getByRole('heading', { name })).toBeInViewport();

  await page.goBack();
  await expect(clientCards(page)).toHaveCount(20);
  // The position is polled because it may be restored only after the twenty cards are drawn; a
  // shorter list might not reach that far down.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(listScroll);
});

test.describe('going back never lands on a copy of the same screen', () => {
  test('after the client detail’s arrow back to the list', async ({ page }) => {
    await signIn(page, 'staff');
    await openClients(page);
    await clientCards(page).first().click();
    // If the arrow replaced the detail with a second list entry, history would hold "/clients"
    // twice, and the back step below would land on the list again.
    await page.getByRole('button', { name: 'Kthehu te klientët' }).click();
    await expect(page).toHaveURL(/\/clients$/);
    // The list was reached by the menu, which replaced the screen before it: back leaves the app.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/clients$/);
  });

  test('after saving a weight', async ({ page }) => {
    await signIn(page, 'client');
    await page.goto('/progress');
    await expect(page.getByRole('heading', { name: 'Historiku' })).toBeVisible();
    await page.getByRole('button', { name: 'Shto peshë' }).click();
    for (const key of ['7', '9']) await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Ruaj' }).click();
    // The gym question closes as the screen changes: neither leaves an entry behind.
    await page.getByRole('dialog').getByRole('button', { name: 'Palestra Orvanta' }).click();
    await expect(page).toHaveURL(/\/progress$/);
    await expect(page.getByRole('list', { name: 'Historiku' }).getByRole('listitem').first()).toContainText(
      '79.0 Kg',
    );
    await page.goBack();
    // Without an end anchor the pattern also covers "/progress/add", so back may lead neither to a
    // second history nor to the number pad.
    await expect(page).not.toHaveURL(/\/progress/);
  });
});

test('a client who types "/clients" sees the client’s home', async ({ page }) => {
  await signIn(page, 'client');
  await page.goto('/clients');
  await expect(page).toHaveURL(/\/$/);
  // Given an array, toHaveText demands exactly these buttons in this order, so an extra staff
  // entry in the menu would fail here.
  await expect(bottomMenu(page).getByRole('button')).toHaveText(['Menu', 'Eksploro', 'Profili']);
  await expect(page.getByRole('button', { name: 'Filtro klientët' })).toHaveCount(0);
  // The detail of a single client is a separate address, so its redirect is checked on its own.
  await page.goto('/client/1');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Modifiko' })).toHaveCount(0);
});

test.describe('on a 320 × 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the add-weight screen fits with "Anullo" and "Ruaj" in view, and tells why "8..5" is refused', async ({
    page,
  }) => {
    await signIn(page, 'client');
    await page.goto('/progress/add');
    const save = page.getByRole('button', { name: 'Ruaj' });
    const cancel = page.getByRole('button', { name: 'Anullo' });
    // The measurements that follow do not wait, so the screen has to be drawn before them.
    await expect(save).toBeVisible();
    expect(await isFullyVisibleAboveMenu(page, save)).toBe(true);
    expect(await isFullyVisibleAboveMenu(page, cancel)).toBe(true);
    // A scroll width above 320 would mean that the screen can be dragged sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);

    // The pad itself accepts the second point; the refusal comes only on saving, as an alert, and
    // the gym dialog does not open.
    for (const key of ['8', '.', '.', '5'])
      await page.getByRole('button', { name: key, exact: true }).click();
    await save.click();
    await expect(page.getByRole('alert')).toHaveText('Pesha ka vetëm një pikë dhjetore (p.sh. 82.5).');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Measured again because the alert takes up room and must not push the button under the menu.
    expect(await isFullyVisibleAboveMenu(page, save)).toBe(true);

    // The pad takes no fourth digit before the point.
    await page.getByRole('button', { name: 'Pastro' }).click();
    // The fourth key is dropped rather than replacing a digit: 1, 2, 3, 4 leaves "123 Kg".
    for (const key of ['1', '2', '3', '4'])
      await page.getByRole('button', { name: key, exact: true }).click();
    await expect(page.getByRole('status', { name: 'Pesha e re' })).toHaveText('123 Kg');
  });
});

test.describe('without the service worker, whose requests the test cannot stop', () => {
  // page.route does not see requests made by a service worker, so with one active the script could
  // arrive despite the handlers below.
  test.use({ serviceWorkers: 'block' });

  // Any text between the dash and ".js" is accepted, so the pattern survives a build that changes
  // that part of the name.
  const clientsScreenCode = /\/assets\/clients_page-[^/]+\.js$/;

  test('a screen whose code is still arriving shows a progress indicator inside the frame', async ({
    page,
  }) => {
    await signIn(page, 'staff');
    // The executor of a promise runs at once, so the real resolver is in place before the route is
    // set; the empty function only satisfies the type checker until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route(clientsScreenCode, async (route) => {
      await held;
      await route.continue();
    });
    await bottomMenu(page).getByRole('button', { name: 'Klientet' }).click();
    await expect(page.getByRole('progressbar', { name: 'Duke ngarkuar...' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Orvanta+' })).toBeVisible();
    await expect(bottomMenu(page)).toBeVisible();
    // Released only after the frame has been checked, since the indicator disappears once the
    // script arrives. The ten cards then show that the held screen completes.
    release();
    await expect(clientCards(page)).toHaveCount(10);
  });

  test('a screen whose code cannot be loaded says so inside the frame and offers a retry', async ({
    page,
  }) => {
    await signIn(page, 'staff');
    await page.route(clientsScreenCode, (route) => route.abort('internetdisconnected'));
    await bottomMenu(page).getByRole('button', { name: 'Klientet' }).click();
    await expect(page.getByRole('alert')).toHaveText('Nuk ka lidhje me serverin.');
    await expect(page.getByRole('heading', { name: 'Orvanta+' })).toBeVisible();
    await expect(bottomMenu(page)).toBeVisible();

    // The route has to go before the retry is pressed, otherwise the new request for the script
    // would be aborted as well.
    await page.unroute(clientsScreenCode);
    await page.getByRole('button', { name: 'Provo përsëri' }).click();
    await expect(clientCards(page)).toHaveCount(10);
  });
});
