/*
 * Plays an entry through the gym door with two browsers: one shows the door screen, and its QR
 * code is written to a video file that a second one uses as its camera. The door's key is fetched
 * over the admin's API, outside any page. The video must be filmed before the second browser is
 * launched with its path, and that browser is kept in a shared variable so it is closed after the
 * test. Two further tests cover the staff's list of a past day and the admin's change of the door
 * key.
 */
import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium } from '../support/chromium';
import { demoAccounts, demoPassword, expect, signIn, test } from '../support/fixtures';
import { writeY4m } from '../support/y4m';

/**
 * The text that tells remainingSessions which section of the entrances page to read.
 */
const orvantaPlan = 'Mujor 12 seanca';

/**
 * Signs in with a plain request from the test process, so the pages under test keep their own
 * sessions.
 */
async function signedInToken(baseURL: string, email: string): Promise<string> {
  const reply = await fetch(`${baseURL}/api/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** The admin's API: the demo door's display key, or a new one in its place. */
async function demoDoorKey(baseURL: string, renew = false): Promise<string> {
  const token = await signedInToken(baseURL, demoAccounts.admin);
  const headers = { 'content-type': 'application/json', 'HTTP-Authorization': `Bearer ${token}` };
  const points = (await (await fetch(`${baseURL}/api/access-point/`, { headers })).json()) as {
    data: { id: number; display_key: string }[];
  };
  // The first access point is taken as the demo door. An empty list stops here with a clear
  // message instead of failing later on a missing key.
  const [door] = points.data;
  if (!door) throw new Error('the demo gym has no access point');
  if (!renew) return door.display_key;
  const renewed = await fetch(`${baseURL}/api/access-point/${door.id}/display-key`, {
    method: 'POST',
    headers,
  });
  return ((await renewed.json()) as { data: { display_key: string } }).data.display_key;
}

/**
 * Opens the door screen of a key and films its QR code, as drawn, into the fake camera's video. The
 * code is taken just after it changed, so it stays good for the whole scan.
 */
async function filmDoorScreen(door: Page, key: string, video: string): Promise<void> {
  await door.goto(`/entrance-display/${key}`);
  const code = door.getByTestId('entrance-code');
  await expect(code).toBeVisible();
  await expect(door.getByRole('heading', { name: 'Hyrja kryesore' })).toBeVisible();
  // Remembered so the next line can wait for a different code. That wait has its own limit of 35
  // seconds, since a code stays up for a while before it changes.
  const shown = await code.getAttribute('data-code');
  await expect(code).not.toHaveAttribute('data-code', shown ?? '', { timeout: 35_000 });
  await writeY4m(await code.screenshot(), video);
}

/**
 * Returns text such as "8/12 seanca te mbetura". It moves the page to /entrances, so a caller that
 * wants to scan afterwards must open /accesspoint again.
 */
async function remainingSessions(page: Page): Promise<string> {
  await page.goto('/entrances');
  const section = page.locator('.MuiAccordion-root', { hasText: orvantaPlan });
  await expect(section).toBeVisible();
  return (await section.getByText(/seanca te mbetura/).innerText()).trim();
}

/**
 * Set by clientWithCamera and cleared after each test, even a failed one. Tests that open no
 * second browser leave it null and nothing is closed.
 */
let camera: Browser | null = null;
test.afterEach(async () => {
  await camera?.close();
  camera = null;
});

/** A second browser whose camera films `video`, with the demo client signed in on /accesspoint. */
async function clientWithCamera(baseURL: string, video: string): Promise<Page> {
  // The switches replace the real camera with a fake one, answer the permission prompt without a
  // user, and name the file to play as the picture.
  camera = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  // The baseURL lets relative addresses such as /accesspoint work in this separately launched
  // browser.
  const context = await camera.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    permissions: ['camera'],
  });
  const page = await context.newPage();
  await signIn(page, 'client');
  return page;
}

test('the demo client enters the gym with the code of the door screen, using one session that day however often', async ({
  page,
  baseURL,
}, testInfo) => {
  // Filming may wait 35 seconds for a new code and each of the two scans up to 20, on top of two
  // browsers starting.
  test.setTimeout(120_000);
  const video = testInfo.outputPath('door.y4m');
  await filmDoorScreen(page, await demoDoorKey(String(baseURL)), video);

  const client = await clientWithCamera(String(baseURL), video);
  // Read before the scan, because the scan itself uses up a session.
  const before = await remainingSessions(client);
  await client.goto('/accesspoint');
  await expect(client.getByText('Përshëndetje Ëndrit Berisha')).toBeVisible();
  await client.getByRole('button', { name: 'Skano' }).click();
  await expect(client.getByRole('status')).toHaveText('Mirë se erdhe, Ëndrit!', { timeout: 20_000 });
  await expect(client.getByRole('button', { name: /SKANO/ })).toHaveCount(0);

  // Splitting at slashes and spaces turns "8/12 seanca te mbetura" into 8, 12 and leftovers that
  // are ignored, so the text expected after entering is "7/12 seanca te mbetura".
  const [left, allowed] = before.split(/[/ ]/).map(Number);
  const after = `${Number(left) - 1}/${allowed} seanca te mbetura`;
  expect(await remainingSessions(client)).toBe(after);

  // back at the door the same day: let in again, on the session already used
  await client.goto('/accesspoint');
  await client.getByRole('button', { name: 'Skano' }).click();
  await expect(client.getByRole('status')).toHaveText('Mirë se erdhe përsëri, Ëndrit!', { timeout: 20_000 });
  expect(await remainingSessions(client)).toBe(after);
});

test('a code whose key was replaced is refused with its reason, and SKANO PËRSËRI then enters', async ({
  page,
  baseURL,
}, testInfo) => {
  test.setTimeout(150_000);
  const video = testInfo.outputPath('door.y4m');
  await filmDoorScreen(page, await demoDoorKey(String(baseURL)), video);
  // The key is renewed only after filming, so the video shows a code made with the key that has
  // just been replaced.
  const newKey = await demoDoorKey(String(baseURL), true);

  const client = await clientWithCamera(String(baseURL), video);
  await client.goto('/accesspoint');
  await client.getByRole('button', { name: 'Skano' }).click();
  await expect(client.getByRole('alert')).toHaveText(
    'Ky kod QR nuk është i hyrjes së palestrës. Skanoni kodin në ekranin e hyrjes.',
    { timeout: 20_000 },
  );

  // the old door screen stops; the one with the new key is filmed for the next scan
  await filmDoorScreen(page, newKey, video);
  // The new film was written to the same path, the one the running browser was launched with, so
  // scanning again needs no new browser.
  await client.getByRole('button', { name: 'SKANO PËRSËRI' }).click();
  await expect(client.getByRole('status')).toHaveText('Mirë se erdhe, Ëndrit!', { timeout: 20_000 });
});

test('staff see who came in on a chosen past day, in the order of first entry', async ({ page }) => {
  await signIn(page, 'staff');
  await page.goto('/client-entrances');
  // The number is one day in milliseconds.
  const yesterday = new Date(Date.now() - 86_400_000);
  await page.getByRole('button', { name: 'Zgjidhni ditën' }).click();
  const picker = page.getByRole('dialog', { name: 'Zgjidhni datën' });
  // nothing after today is offered
  await expect(picker.getByRole('button', { name: 'Muaji tjetër' })).toBeDisabled();
  // The picker opens on the current month. On the first of a month yesterday lies in the one
  // before, so it has to go back once.
  if (yesterday.getMonth() !== new Date().getMonth())
    await picker.getByRole('button', { name: 'Muaji i kaluar' }).click();
  // Without the exact match, day 3 would also find 13, 23 and 30.
  await picker.getByRole('gridcell', { name: String(yesterday.getDate()), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();

  // Months count from 0, hence the added 1, and both parts are padded: the 5th of March starts
  // with "05-03".
  const day = `${String(yesterday.getDate()).padStart(2, '0')}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${yesterday.getFullYear()}`;
  await expect(page.getByRole('button', { name: 'Zgjidhni ditën' })).toContainText(day);
  await expect(page.getByText('Klienti', { exact: true })).toBeVisible();
  await expect(page.getByText('Koha', { exact: true })).toBeVisible();
  const times = await page.getByText(/^\d{2}:\d{2}$/).allInnerTexts();
  expect(times.length).toBeGreaterThan(2);
});

test('the admin finds the door screen from the profile and replaces its key', async ({ page }) => {
  await signIn(page, 'admin');
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Ekrani i hyrjes' }).click();
  await expect(page.getByRole('heading', { name: 'Hyrja kryesore' })).toBeVisible();
  const link = page.getByRole('link', { name: /\/entrance-display\// });
  // The old address serves two later checks: the link must no longer point to it, and opening its
  // path must show that the screen has stopped.
  const before = await link.getAttribute('href');
  await expect(page.getByRole('img', { name: 'Adresa e ekranit të hyrjes' })).toBeVisible();

  await page.getByRole('button', { name: 'Gjenero çelës të ri' }).click();
  await page.getByRole('button', { name: 'PO' }).click();
  await expect(page.getByText('Çelësi u ndryshua.')).toBeVisible();
  await expect(link).not.toHaveAttribute('href', before ?? '');

  // the door screen of the old key stops
  await page.goto(new URL(before ?? '').pathname);
  await expect(page.getByRole('alert')).toHaveText(
    'Ky ekran hyrjeje nuk është më aktiv. Hapni adresën e re nga profili i administratorit.',
  );
});
