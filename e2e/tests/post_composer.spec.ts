import type { Page } from '@playwright/test';
import { encodePng } from '../../service/src/seed/png';
import { expect, signIn, test } from '../support/fixtures';

/** A PNG of one colour, made here so that the test needs no picture file. */
function solidPng(color: [number, number, number]): Buffer {
  const [width, height] = [900, 300];
  const pixels = new Uint8Array(width * height * 3);
  for (let offset = 0; offset < pixels.length; offset += 3) pixels.set(color, offset);
  return encodePng(width, height, pixels);
}

const uploads = '**/api/image/';

/** Adds a picture through the source dialog's gallery and the file chooser. */
async function addPicture(page: Page, name: string, color: [number, number, number]) {
  await page.getByRole('button', { name: 'Shto foto' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ku deshiron ta zgjedhesh foton?' });
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(color) });
  await expect(dialog).toBeHidden();
}

/** The newest entries of the wall as the admin of the page sees them. */
async function wallFirstPage(page: Page) {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const reply = await page.request.get('/api/wall-entry?page=1&limit=10', {
    headers: { 'HTTP-Authorization': `Bearer ${token}` },
  });
  const { data } = (await reply.json()) as {
    data: {
      type: string;
      post?: { content: string; images: { url: string }[]; client_visibility: number };
    }[];
  };
  return data;
}

async function openComposer(page: Page) {
  await signIn(page, 'admin');
  await page.goto('/create-post');
  await expect(page.getByRole('heading', { name: 'Publiko' })).toBeVisible();
}

const thumbnails = (page: Page) => page.getByRole('group', { name: 'Fotot e postimit' }).getByRole('button');

test('the admin publishes a post with two pictures for the active clients only', async ({ page }) => {
  await openComposer(page);
  const creates: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/post/')) creates.push(request.url());
  });

  // Without a text nothing is sent.
  await page.getByRole('button', { name: 'Krijo', exact: true }).click();
  await expect(page.getByText('Mos harro te shkruash dicka...')).toBeVisible();

  await page.getByLabel('Cfare deshiron te publikosh sot?').fill('Dy foto nga salla e re');
  await addPicture(page, 'salla.png', [200, 40, 40]);
  await addPicture(page, 'pesha.png', [40, 40, 200]);
  await expect(thumbnails(page)).toHaveText(['', '']);
  await expect(thumbnails(page).nth(0)).toHaveAccessibleName('Foto 1: e ngarkuar');
  await expect(thumbnails(page).nth(1)).toHaveAccessibleName('Foto 2: e ngarkuar');
  // The first picture stays selected and is previewed.
  await expect(thumbnails(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('img', { name: 'Foto e zgjedhur' })).toBeVisible();

  await page.getByLabel('Kush duhet ta shoh postimin?').selectOption({ label: 'Vetem klientet aktive' });
  await page.getByRole('button', { name: 'Krijo', exact: true }).dblclick();

  // The composer closes on the newsfeed.
  await expect(page).toHaveURL(/\/newsfeed$/);
  await expect(page.getByRole('heading', { name: 'Publiko' })).toHaveCount(0);
  expect(creates).toHaveLength(1);
  const [first] = await wallFirstPage(page);
  expect(first?.type).toBe('post');
  expect(first?.post?.content).toBe('Dy foto nga salla e re');
  expect(first?.post?.client_visibility).toBe(2);
  expect(first?.post?.images).toHaveLength(2);
});

test('a picture whose upload failed is marked, holds the post back, and can be retried', async ({ page }) => {
  await openComposer(page);
  await page.getByLabel('Cfare deshiron te publikosh sot?').fill('Fotoja e dyte u ngarkua me vone');
  await addPicture(page, 'salla.png', [200, 40, 40]);
  await expect(thumbnails(page).nth(0)).toHaveAccessibleName('Foto 1: e ngarkuar');

  await page.route(uploads, (route) => route.abort());
  await addPicture(page, 'pesha.png', [40, 40, 200]);
  await expect(thumbnails(page).nth(1)).toHaveAccessibleName('Foto 2: ngarkimi dështoi');
  await page.unroute(uploads);

  // Publishing would leave the picture out: it is refused and the failed picture is shown.
  await page.getByRole('button', { name: 'Krijo', exact: true }).click();
  await expect(page.getByText('Disa foto nuk u ngarkuan. Provoni perseri ose fshijini.')).toBeVisible();
  await expect(page).toHaveURL(/\/create-post$/);
  await expect(thumbnails(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Fotoja nuk u ngarkua.')).toBeVisible();

  await page.getByRole('button', { name: 'Provo perseri' }).click();
  await expect(thumbnails(page).nth(1)).toHaveAccessibleName('Foto 2: e ngarkuar');
  await expect(page.getByText('Fotoja nuk u ngarkua.')).toHaveCount(0);

  // A third picture, removed again: its record does not go with the post.
  await addPicture(page, 'tepër.png', [40, 200, 40]);
  await expect(thumbnails(page).nth(2)).toHaveAccessibleName('Foto 3: e ngarkuar');
  await thumbnails(page).nth(2).click();
  await page.getByRole('button', { name: 'Fshi imazhin' }).click();
  await expect(thumbnails(page)).toHaveCount(2);
  await expect(thumbnails(page).nth(0)).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Krijo', exact: true }).click();
  await expect(page).toHaveURL(/\/newsfeed$/);
  const [first] = await wallFirstPage(page);
  expect(first?.post?.content).toBe('Fotoja e dyte u ngarkua me vone');
  expect(first?.post?.images).toHaveLength(2);
  expect(first?.post?.client_visibility).toBe(1);
});

test('a client who opens the composer is led home', async ({ page }) => {
  await signIn(page, 'client');
  await page.goto('/create-post');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Publiko' })).toHaveCount(0);
});
