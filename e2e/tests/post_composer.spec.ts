/*
 * Drives the post composer at /create-post as the administrator, from picking pictures to the
 * published post on the wall, and checks that a client is kept out. A picture is uploaded as soon
 * as it is picked, and its thumbnail's accessible name tells how that went, so tests wait for that
 * name before they go on. Results are read from the first card of the wall, where a new post is
 * expected, or from the service's JSON through `wallFirstPage`.
 */
import type { Page } from '@playwright/test';
import { type DemoRole, expect, signIn, signOut, test } from '../support/fixtures';
import { deletePost, isWallPage, openNewsfeed, wallCard, wallCards } from '../support/newsfeed';
import { solidPng } from '../support/pictures';

/**
 * Matches the requests that upload a picture, so that a test can make them fail.
 */
const uploads = '**/api/image/';

/** Adds a picture through the source dialog's gallery and the file chooser. */
async function addPicture(page: Page, name: string, color: [number, number, number]) {
  await page.getByRole('button', { name: 'Shto foto' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ku deshiron ta zgjedhesh foton?' });
  // Waited for before the click that opens the chooser; the event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Galeria' }).click();
  // The file is made in memory. Its 900 × 300 size matters to the WebP test, which expects it
  // scaled down to 600 × 200.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(900, 300, color) });
  // A closed dialog does not mean the upload is over; callers wait for the thumbnail's name for
  // that.
  await expect(dialog).toBeHidden();
}

/** The newest entries of the wall as the admin of the page sees them. */
async function wallFirstPage(page: Page) {
  // The token is passed on by hand because `page.request` shares the browser's cookies but not its
  // localStorage. The page must therefore be on the app's origin, signed in.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const reply = await page.request.get('/api/wall-entry?page=1&limit=10', {
    headers: { 'HTTP-Authorization': `Bearer ${token}` },
  });
  // The cast checks nothing at run time, so the test reads the fields with `?.` and lets its
  // expectations fail on a missing one.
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
  // Waiting for the heading makes sure the composer is open before a test fills it in.
  await expect(page.getByRole('heading', { name: 'Publiko' })).toBeVisible();
}

/**
 * One button per picture, in the order they were added; the number in "Foto 2: …" follows that
 * order.
 */
const thumbnails = (page: Page) => page.getByRole('group', { name: 'Fotot e postimit' }).getByRole('button');

/** Records the wall's requests for page 1 from now on. */
function watchFirstPages(page: Page): string[] {
  // The array is handed out at once and goes on filling, so callers check its length after the
  // steps they watch.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (isWallPage(request) && new URL(request.url()).searchParams.get('page') === '1')
      asked.push(request.url());
  });
  return asked;
}

test('a post for the active clients only: published with two pictures, seen by them alone, then deleted', async ({
  page,
}) => {
  const content = 'Dy foto nga salla e re';
  await signIn(page, 'admin');
  await openNewsfeed(page);
  await page.getByRole('button', { name: 'Krijo postim' }).click();
  await expect(page).toHaveURL(/\/create-post$/);
  await expect(page.getByRole('heading', { name: 'Publiko' })).toBeVisible();
  // Recorded from before the first press of "Krijo". One request in the end proves two things: the
  // press without a text sent nothing, and the double click created a single post.
  const creates: string[] = [];
  page.on('request', (request) => {
    // `endsWith` leaves out longer addresses such as that of a like, /api/post/like/.
    if (request.method() === 'POST' && request.url().endsWith('/api/post/')) creates.push(request.url());
  });

  // Without a text nothing is sent.
  await page.getByRole('button', { name: 'Krijo', exact: true }).click();
  await expect(page.getByText('Mos harro te shkruash dicka...')).toBeVisible();

  await page.getByLabel('Cfare deshiron te publikosh sot?').fill(content);
  await addPicture(page, 'salla.png', [200, 40, 40]);
  await addPicture(page, 'pesha.png', [40, 40, 200]);
  // The list demands exactly two thumbnails, both without visible text; their state is in the
  // accessible name alone.
  await expect(thumbnails(page)).toHaveText(['', '']);
  await expect(thumbnails(page).nth(0)).toHaveAccessibleName('Foto 1: e ngarkuar');
  await expect(thumbnails(page).nth(1)).toHaveAccessibleName('Foto 2: e ngarkuar');
  // The first picture stays selected and is previewed.
  await expect(thumbnails(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('img', { name: 'Foto e zgjedhur' })).toBeVisible();

  await page.getByLabel('Kush duhet ta shoh postimin?').selectOption({ label: 'Vetem klientet aktive' });
  // Watching starts after the newsfeed was first opened, so the one request expected below is the
  // reload after publishing.
  const firstPages = watchFirstPages(page);
  // A double click stands for an impatient user: the second click must not publish the post again.
  await page.getByRole('button', { name: 'Krijo', exact: true }).dblclick();

  // The composer closes on the newsfeed, loaded again from its first page with the post on top.
  await expect(page).toHaveURL(/\/newsfeed$/);
  await expect(page.getByRole('heading', { name: 'Publiko' })).toHaveCount(0);
  const top = wallCards(page).first();
  await expect(top).toContainText(content);
  await expect(top).toContainText('I dukshem vetem per klientet AKTIVE');
  await expect(top.getByRole('region', { name: 'Fotografia 1 nga 2' })).toBeVisible();
  const firstPicture = top.getByRole('img', { name: 'Fotografia 1' });
  // An image element can be visible although its file failed to load; `naturalWidth` stays 0 until
  // the picture is really there.
  await expect
    .poll(() => firstPicture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  expect(creates).toHaveLength(1);
  expect(firstPages).toHaveLength(1);

  for (const [role, sees] of [
    ['client', true],
    ['inactive', false],
  ] as [DemoRole, boolean][]) {
    await signOut(page);
    await signIn(page, role);
    await openNewsfeed(page);
    if (sees) await expect(wallCards(page).first()).toContainText(content);
    else await expect(wallCard(page, content)).toHaveCount(0);
  }

  await signOut(page);
  await signIn(page, 'admin');
  await openNewsfeed(page);
  await expect(wallCards(page).first()).toContainText(content);
  await deletePost(page, content);
});

test('a picture whose upload failed is marked, holds the post back, and can be retried', async ({ page }) => {
  await openComposer(page);
  await page.getByLabel('Cfare deshiron te publikosh sot?').fill('Fotoja e dyte u ngarkua me vone');
  await addPicture(page, 'salla.png', [200, 40, 40]);
  await expect(thumbnails(page).nth(0)).toHaveAccessibleName('Foto 1: e ngarkuar');

  // Set after the first upload has finished, so only the second picture fails. `abort` acts as a
  // broken connection, not as an error answered by the service.
  await page.route(uploads, (route) => route.abort());
  await addPicture(page, 'pesha.png', [40, 40, 200]);
  await expect(thumbnails(page).nth(1)).toHaveAccessibleName('Foto 2: ngarkimi dështoi');
  // Lifted before the retry, which has to reach the service.
  await page.unroute(uploads);

  // Publishing would leave the picture out: it is refused and the failed picture is shown.
  await page.getByRole('button', { name: 'Krijo', exact: true }).click();
  await expect(page.getByText('Disa foto nuk u ngarkuan. Provoni perseri ose fshijini.')).toBeVisible();
  await expect(page).toHaveURL(/\/create-post$/);
  // The selection has moved from the first picture to the failed one, and "Provo perseri" below
  // then retries it without choosing the file again.
  await expect(thumbnails(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Fotoja nuk u ngarkua.')).toBeVisible();

  await page.getByRole('button', { name: 'Provo perseri' }).click();
  await expect(thumbnails(page).nth(1)).toHaveAccessibleName('Foto 2: e ngarkuar');
  await expect(page.getByText('Fotoja nuk u ngarkua.')).toHaveCount(0);

  // A third picture, removed again: its record does not go with the post.
  await addPicture(page, 'tepër.png', [40, 200, 40]);
  await expect(thumbnails(page).nth(2)).toHaveAccessibleName('Foto 3: e ngarkuar');
  // "Fshi imazhin" removes the selected picture, so the third is selected first.
  await thumbnails(page).nth(2).click();
  await page.getByRole('button', { name: 'Fshi imazhin' }).click();
  await expect(thumbnails(page)).toHaveCount(2);
  // With the selected picture gone, the selection falls back to the first.
  await expect(thumbnails(page).nth(0)).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Krijo', exact: true }).click();
  await expect(page).toHaveURL(/\/newsfeed$/);
  // Asked of the service, since what counts is the stored post: three pictures were uploaded and
  // two must be attached.
  const [first] = await wallFirstPage(page);
  expect(first?.post?.content).toBe('Fotoja e dyte u ngarkua me vone');
  expect(first?.post?.images).toHaveLength(2);
  // This test leaves the choice of readers alone, so 1 is what a post gets by default.
  expect(first?.post?.client_visibility).toBe(1);
});

test("a published post's pictures come in the WebP width that fits the screen, the first one at once", async ({
  page,
}) => {
  await openComposer(page);
  await page.getByLabel('Cfare deshiron te publikosh sot?').fill('Salla në dy foto');
  await addPicture(page, 'salla.png', [200, 40, 40]);
  await addPicture(page, 'pesha.png', [40, 40, 200]);
  await expect(thumbnails(page).nth(1)).toHaveAccessibleName('Foto 2: e ngarkuar');
  await page.getByRole('button', { name: 'Krijo', exact: true }).click();
  await expect(page).toHaveURL(/\/newsfeed$/);
  const top = wallCards(page).first();
  await expect(top).toContainText('Salla në dy foto');

  // Picked at 900 × 300, the picture is sent scaled to 600 × 200: its copies are 160 and 600 px wide.
  const first = top.getByRole('img', { name: 'Fotografia 1' });
  // Width and height let the browser keep the room free before the file arrives; the other two
  // attributes have it fetched early.
  for (const [name, value] of [
    ['width', '600'],
    ['height', '200'],
    ['loading', 'eager'],
    ['fetchpriority', 'high'],
  ] as const)
    await expect(first).toHaveAttribute(name, value);
  // Splits "a 160w, b 600w" into the pairs [a, 160w] and [b, 600w].
  const copies = ((await first.getAttribute('srcset')) ?? '').split(', ').map((copy) => copy.split(' '));
  // Captures the width in the file's name, which is then compared with the width the srcset
  // declares. `new URL` without a base throws on a relative address, so the copies must be listed
  // with absolute ones.
  const named = /^\/uploads\/widths\/[0-9a-f]{32}\.w(\d+)\.webp$/;
  expect(copies.map(([url, width]) => [named.exec(new URL(url ?? '').pathname)?.[1], width])).toEqual([
    ['160', '160w'],
    ['600', '600w'],
  ]);
  // The browser loads just the copy it picks, so each one is fetched here to prove that it exists.
  for (const [url] of copies) {
    const reply = await page.request.get(url ?? '');
    expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'image/webp']);
  }
  // The strip is 342 px wide on this 390 px screen: the 600 px copy is the narrowest that fills it.
  const loaded = () =>
    first.evaluate((image: HTMLImageElement) =>
      image.complete && image.naturalWidth > 0 ? new URL(image.currentSrc).pathname : null,
    );
  // `currentSrc` is the copy the browser chose. Until the picture has loaded, `loaded` answers
  // null, which matches nothing, and the poll goes on.
  await expect.poll(async () => named.exec((await loaded()) ?? '')?.[1]).toBe('600');
  // The gym's logo, 50 px square, loads its narrowest copy.
  const logo = top.locator('header img');
  await expect
    .poll(() =>
      logo.evaluate((image: HTMLImageElement) => (image.complete ? new URL(image.currentSrc).pathname : '')),
    )
    .toMatch(/^\/uploads\/widths\/demo\/logo_orvanta\.w160\.webp$/);
  // The other pictures wait until they come near.
  await expect(top.getByRole('img', { name: 'Fotografia 2' })).toHaveAttribute('loading', 'lazy');
  // Counted over the whole page: a second picture with high priority would compete with the first.
  await expect(page.locator('img[fetchpriority="high"]')).toHaveCount(1);
});

test('a client who opens the composer is led home', async ({ page }) => {
  await signIn(page, 'client');
  await page.goto('/create-post');
  // "/create-post" does not end in a slash, so this waits until the client has been led away.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Publiko' })).toHaveCount(0);
});
