/*
 * These tests follow a signed-in session through a reload, a sign-out and a stopped service, and
 * check that the bell's unseen count stays cleared. Each one starts with signIn from the shared
 * fixtures, as the role whose screen it needs, and then reads the result from the page, from
 * browser storage or from the address. Reloads matter throughout: they discard everything the app
 * holds in memory, so what shows afterwards comes from storage or the service.
 */
import { bottomMenu, expect, signIn, test } from '../support/fixtures';

test('a reload restores the session without showing the sign-in screen', async ({ page }) => {
  await signIn(page, 'staff');
  // An init script runs in the document that the next navigation creates, before the app's own
  // scripts, so the observer has to be added before the reload. It catches a sign-in form that
  // appears only briefly, which a check after loading would miss. The mark goes into
  // sessionStorage because that can be read back later from the test.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('form[aria-label="Hyrja"]')) sessionStorage.setItem('sawSignIn', 'yes');
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await expect(bottomMenu(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sherbimet' })).toBeVisible();
  // Null means the observer never set its mark. This is read only after the menu and the heading
  // are visible, when start-up has passed the point where the form could have flashed.
  expect(await page.evaluate(() => sessionStorage.getItem('sawSignIn'))).toBeNull();
});

test('pressing the bell opens the notifications and clears the unseen count for good', async ({ page }) => {
  await signIn(page, 'admin');
  const bell = page.getByRole('button', { name: 'Njoftimet' });
  await expect(bell).toContainText('12');
  await expect(bell).toHaveAccessibleName('Njoftimet, 12 të pashikuara');
  // A restored session loads the count too, while the token is refreshed alongside.
  await page.reload();
  await expect(bell).toContainText('12');
  await bell.click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(bell).not.toContainText('12');
  await expect(bell).toHaveAccessibleName('Njoftimet');
  // The service was told too: a fresh start finds nothing unseen.
  await page.goto('/');
  await expect(bottomMenu(page)).toBeVisible();
  // The bell is awaited first because toBeHidden also passes when nothing matches, so a bell not
  // yet drawn would satisfy the badge check.
  await expect(bell).toBeVisible();
  await expect(bell.locator('.MuiBadge-badge')).toBeHidden();
});

test('signing out ends on the sign-in screen with an empty stored token', async ({ page }) => {
  await signIn(page, 'client');
  await bottomMenu(page).getByRole('button', { name: 'Profili' }).click();
  await expect(page.getByText('Palestrat që frekuenton')).toBeVisible();
  await page.getByRole('button', { name: 'Dil' }).click();
  const dialog = page.getByRole('dialog', { name: 'Te lutëm konfirmo' });
  await expect(dialog).toContainText('Dëshiron të dalësh?');
  await dialog.getByRole('button', { name: 'PO' }).click();
  await expect(page.getByLabel('Email-i')).toBeVisible();
  // Polling allows for the token being cleared slightly after the screen changes. The key must
  // hold an empty string: a removed key would read as null and fail here.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe('');
  await page.reload();
  await expect(page.getByLabel('Email-i')).toBeVisible();
});

test('with the service stopped, start-up offers a retry and recovers once it is back', async ({
  page,
  service,
}) => {
  await signIn(page, 'staff');
  // The installed app keeps its files, so it starts without the service.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker does not necessarily control the page that registered it. Without a
  // controller, the reload below would go to the stopped service and fail to load.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await service.stop();
  await page.reload();
  await expect(page.getByText('Nuk mund të lidhemi me serverin.')).toBeVisible();
  await service.start();
  await page.getByRole('button', { name: 'Provo përsëri' }).click();
  await expect(bottomMenu(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sherbimet' })).toBeVisible();
});
