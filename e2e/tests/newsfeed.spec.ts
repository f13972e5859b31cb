/*
 * Drives the wall at /newsfeed in a real browser, signed in as a demo role, and checks both what
 * the service answers and what the screen shows. `readWholeWall` collects the JSON of the pages it
 * scrolls through, which suits questions about absence, order and paging. `scrollToCard` brings
 * one card into the DOM, which has to happen before that card is read, clicked or swiped.
 * Listeners and response waits are set up before the step that triggers them, because Playwright
 * reports events only from that moment on.
 */
import type { Page } from '@playwright/test';
import { type DemoRole, expect, signIn, test } from '../support/fixtures';
import { holdRequests } from '../support/held_requests';
import { deletePost, isWallPage, openNewsfeed, wallCard, wallCards } from '../support/newsfeed';
import { pullDown, swipeLeft } from '../support/touch';

/**
 * The tests here publish none of these texts, so the wall must already hold them. The website's
 * one is compared with `startsWith`, so it may be just the opening of its post.
 */
const activeOnlyPost = 'Për klientët aktivë: 10% ulje për trajnimin personal gjatë gjithë këtij muaji.';
const inactiveOnlyPost = 'Na mungoni! Rikthehuni këtë javë dhe merrni një seancë falas me trajnerin.';
const websiteOnlyPost = 'Palestra Orvanta tani edhe në faqen tonë të internetit';
const endText = 'Nuk ka më publikime';

/**
 * The button's name changes with its state, so the pattern accepts both names. A locator looks its
 * element up anew at each use, so one taken before a click still finds the button afterwards.
 */
const likeOf = (page: Page, text: string) =>
  wallCard(page, text).getByRole('button', { name: /^(Pëlqeje|Hiq pëlqimin)/ });

/**
 * Scrolls down from the top a window at a time until the card with `text` is drawn: only the cards
 * near the window are, and the wall loads further pages as it goes.
 */
async function scrollToCard(page: Page, text: string): Promise<void> {
  // The loop below moves downwards only; without this jump a card above the current position would
  // be passed over.
  await page.evaluate(() => window.scrollTo(0, 0));
  // A card is drawn anew while the rows around it settle (a picture arriving sets its row's height),
  // so bringing it into view is tried again until it holds.
  await expect(async () => {
    // The count is read without waiting, and the window moves only while the card is absent. A
    // retry after a failed `scrollIntoViewIfNeeded` therefore does not scroll past a card that is
    // already drawn.
    if ((await wallCard(page, text).count()) === 0)
      await page.evaluate(() => window.scrollBy(0, window.innerHeight));
    // The short limits here and on the next line end an attempt quickly, so that the 30 seconds go
    // into many scrolls instead of one long wait.
    await expect(wallCard(page, text)).toHaveCount(1, { timeout: 300 });
    await wallCard(page, text).scrollIntoViewIfNeeded({ timeout: 1_000 });
  }).toPass({ intervals: [50], timeout: 30_000 });
}

/** One page of the wall as the service answered it: its entries, the key it was asked after and the one it answered. */
interface WallPage {
  /**
   * Left unparsed: `postTexts` narrows the entries it needs, and the paging test compares them
   * whole as JSON.
   */
  entries: unknown[];
  /**
   * Null when the request carried no `after`, as is expected of page 1.
   */
  after: string | null;
  next: string | null;
}

/** Scrolls to the end of the wall; answers every page the service answered, by number. */
async function readWholeWall(page: Page): Promise<Map<number, WallPage>> {
  // Keyed by the page number in the request. The order of insertion is the order in which bodies
  // were parsed, so a caller that needs the wall's order has to sort.
  const pages = new Map<number, WallPage>();
  // Playwright does not wait for an event handler's promises, so they are kept here and awaited at
  // the end.
  const received: Promise<void>[] = [];
  // Attached before the newsfeed opens, or page 1 would be missed. It stays attached, so call this
  // function once per `page`: a second reading would give the first map page 1 twice.
  page.on('response', (response) => {
    if (!isWallPage(response)) return;
    const asked = new URL(response.url()).searchParams;
    // A request without `page` gives `Number(null)`, which is 0; the paging test, which expects 1,
    // 2, 3 and so on, would then fail.
    const number = Number(asked.get('page'));
    received.push(
      response.json().then((body: { data: unknown[]; meta: { next: string | null } }) => {
        // Checked before `set`, which would otherwise replace the first answer silently.
        expect(pages.has(number), `page ${number} asked for twice`).toBe(false);
        pages.set(number, { entries: body.data, after: asked.get('after'), next: body.meta.next });
      }),
    );
  });
  await openNewsfeed(page);
  // The document grows with every page that arrives, so its height is read again on each attempt;
  // the half second leaves time for the next page to load.
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(page.getByText(endText)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // The end text can show before the last body is parsed. Waiting here completes the map and also
  // raises a failed check for a page asked for twice.
  await Promise.all(received);
  return pages;
}

/**
 * An entry of another type, or one without a `post`, gives an empty array and drops out, so
 * `flatMap` filters and maps in one go.
 */
const postTexts = (pages: Map<number, WallPage>) =>
  [...pages.values()]
    .flatMap((wall) => wall.entries)
    .flatMap((entry) => {
      const { type, post } = entry as { type: string; post?: { content: string } };
      return type === 'post' && post ? [post.content] : [];
    });

test.describe('who sees which post', () => {
  // Each row's `misses` is the other row's `sees`, so both posts are tested once as present and
  // once as absent.
  for (const [status, role, sees, misses] of [
    ['active', 'client', activeOnlyPost, inactiveOnlyPost],
    ['inactive', 'inactive', inactiveOnlyPost, activeOnlyPost],
  ] as [string, DemoRole, string, string][]) {
    test(`an ${status} client sees the posts meant for them only, never the website's`, async ({ page }) => {
      await signIn(page, role);
      const pages = await readWholeWall(page);
      const texts = postTexts(pages);
      expect(texts).toContain(sees);
      // Absence is judged on the service's answers for the whole wall: a card missing from the
      // screen might merely be too far from the window to be drawn.
      expect(texts).not.toContain(misses);
      // Comparing the matches with an empty list makes a failure print the texts that slipped
      // through.
      expect(texts.filter((text) => text.startsWith(websiteOnlyPost))).toEqual([]);
      await scrollToCard(page, sees);
      await expect(wallCard(page, sees)).toBeVisible();
      // what limits a post is told to its administrators only, and only they may publish
      await expect(wallCard(page, sees)).not.toContainText('I dukshem vetem');
      await expect(page.getByRole('button', { name: 'Krijo postim' })).toHaveCount(0);
    });
  }

  test('the administrator sees every post with whom it is limited to', async ({ page }) => {
    await signIn(page, 'admin');
    await openNewsfeed(page);
    await scrollToCard(page, activeOnlyPost);
    await expect(wallCard(page, activeOnlyPost)).toContainText('I dukshem vetem per klientet AKTIVE');
    // Starts again from the top, so it does not matter which of the two posts comes first on the
    // wall.
    await scrollToCard(page, websiteOnlyPost);
    await expect(wallCard(page, websiteOnlyPost)).toContainText('I dukshem vetem ne WEBSITE');
    await expect(page.getByRole('button', { name: 'Krijo postim' })).toBeVisible();
  });
});

test('scrolling the wall to its end asks for every page once, each after the last entry of the one before, and says there is no more', async ({
  page,
}) => {
  await signIn(page, 'client');
  const pages = await readWholeWall(page);
  // Sorted as numbers; the default sort compares text and would put 10 before 2.
  const numbers = [...pages.keys()].sort((a, b) => a - b);
  // The expected list is built from the count: pages 1, 2 and 4 would be compared with 1, 2, 3 and
  // fail on the gap.
  expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, index) => index + 1));
  // At least four pages, so three with entries and the empty one that ends the wall; with fewer,
  // the chain of keys would hardly be tested.
  expect(numbers.length).toBeGreaterThan(3);
  const walls = numbers.map((number) => pages.get(number) as WallPage);
  expect(walls.at(-1)?.entries).toEqual([]);
  expect(walls.slice(0, -1).every((wall) => wall.entries.length > 0)).toBe(true);
  // The keys are compared shifted by one. If the first three pages answer a, b and c as `next`,
  // the four requests must have carried null, a, b and c.
  expect(walls.map((wall) => wall.after)).toEqual([null, ...walls.slice(0, -1).map((wall) => wall.next)]);
  // no entry is shown twice
  const keys = walls.flatMap((wall) => wall.entries.map((entry) => JSON.stringify(entry)));
  expect(new Set(keys).size).toBe(keys.length);
  await expect(page.getByText(endText)).toBeVisible();
});

test.describe('opened by its address', () => {
  // The screen's code must come from the service, where the test holds it, not from the worker's store.
  test.use({ serviceWorkers: 'block' });

  test("the wall's first page is asked for once, while the newsfeed's code is still on its way", async ({
    page,
  }) => {
    await signIn(page, 'client');
    // Held before the navigation, so the script cannot slip through; calling `release` lets it go
    // on.
    const release = await holdRequests(page, '**/assets/newsfeed_page-*.js');
    const wallPages: string[] = [];
    // Counting starts after the sign-in, so requests made during it are left out.
    page.on('request', (request) => {
      if (isWallPage(request)) wallPages.push(new URL(request.url()).search);
    });
    await page.goto('/newsfeed');
    await expect.poll(() => wallPages).toHaveLength(1);
    // With no card drawn yet, the request just counted was made before the newsfeed's screen could
    // run.
    await expect(wallCards(page)).toHaveCount(0);
    release();
    await expect(wallCards(page).first()).toBeVisible();
    // Still one after the cards appear: the screen used the answer already on its way and did not
    // ask again.
    expect(wallPages).toHaveLength(1);
  });
});

test('pulling the wall down from its top loads it again from page 1', async ({ page }) => {
  await signIn(page, 'client');
  const firstPages: string[] = [];
  page.on('request', (request) => {
    if (isWallPage(request) && new URL(request.url()).searchParams.get('page') === '1')
      firstPages.push(request.url());
  });
  await openNewsfeed(page);
  // The starting point for the last check: one request from opening, so two at the end means the
  // pull caused exactly one.
  expect(firstPages).toHaveLength(1);
  // The wait is created before the pull and awaited after it; created later, it could miss a quick
  // answer.
  const reloaded = page.waitForResponse(
    (response) => isWallPage(response) && response.url().includes('page=1'),
  );
  await pullDown(page);
  await reloaded;
  await expect(wallCards(page).first()).toBeVisible();
  expect(firstPages).toHaveLength(2);
});

test('the pictures of a post are swiped sideways from the very first touch, by finger or by mouse', async ({
  page,
}) => {
  // The carousels start on their first touch, not when their cards are drawn: that touch must count.
  await signIn(page, 'client');
  await openNewsfeed(page);
  // Matches galleries of 2 to 9 pictures that still show their first; a post with a single picture
  // has nothing to swipe to.
  const galleries = wallCards(page).filter({
    has: page.getByRole('region', { name: /^Fotografia 1 nga [2-9]$/ }),
  });
  await expect(async () => {
    // Two galleries are needed because a carousel has only one first touch: one is spent on the
    // finger, the other on the mouse.
    if ((await galleries.count()) < 2) await page.evaluate(() => window.scrollBy(0, window.innerHeight));
    expect(await galleries.count()).toBeGreaterThanOrEqual(2);
  }).toPass({ intervals: [100], timeout: 30_000 });
  // Each card is found again by its text: the cards are drawn anew as the wall scrolls.
  const textOf = async (index: number) =>
    (await galleries.nth(index).locator('p').nth(1).textContent()) ?? '';
  // Both texts are read before any swipe. A swiped gallery is named "Fotografia 2 nga …" and no
  // longer matches `galleries`, so index 1 would then mean another card.
  const [fingerText, mouseText] = [await textOf(0), await textOf(1)];
  const stripOf = async (text: string) => {
    await scrollToCard(page, text);
    // The box is relative to the window, so it is measured after the scroll and used at once.
    // `boundingBox` answers null for an element that is not visible.
    const strip = await wallCard(page, text).getByRole('img', { name: 'Fotografia 1' }).boundingBox();
    if (!strip) throw new Error(`the gallery of "${text}" is not on the page`);
    return strip;
  };

  await swipeLeft(page, await stripOf(fingerText));
  await expect(wallCard(page, fingerText).getByRole('region')).toHaveAccessibleName(/^Fotografia 2 nga \d$/);

  const strip = await stripOf(mouseText);
  const y = strip.y + strip.height / 2;
  // The drag stays at one height and covers 70% of the strip: on one 300 px wide it goes from 255
  // px to 45 px.
  await page.mouse.move(strip.x + strip.width * 0.85, y);
  await page.mouse.down();
  // Ten steps send moves in between, as a hand would, instead of a single jump.
  await page.mouse.move(strip.x + strip.width * 0.15, y, { steps: 10 });
  await page.mouse.up();
  await expect(wallCard(page, mouseText).getByRole('region')).toHaveAccessibleName(/^Fotografia 2 nga \d$/);
});

test.describe('a like by the client', () => {
  for (const [kind, text, route] of [
    ['post', activeOnlyPost, '/api/post/like/'],
    ['diet', 'Dietë për humbje peshe', '/api/diet/like/'],
    ['programme', 'Forca për fillestarë', '/api/workout-program/like/'],
  ] as const) {
    test(`of a ${kind} is kept by the service and survives a reload`, async ({ page }) => {
      await signIn(page, 'client');
      await openNewsfeed(page);
      await scrollToCard(page, text);
      const like = likeOf(page, text);
      // The test flips whatever state it finds, so it does not depend on an earlier like. If
      // `before` is false, the button, the answer and the reloaded card must all say true.
      const before = (await like.getAttribute('aria-pressed')) === 'true';
      const answered = page.waitForResponse((response) => response.url().includes(route));
      await like.click();
      await expect(like).toHaveAttribute('aria-pressed', String(!before));
      expect((await (await answered).json()).data.liked).toBe(!before);
      // Reloading discards the page's memory, so a state held only by the clicked button would be
      // lost here.
      await page.reload();
      await scrollToCard(page, text);
      await expect(likeOf(page, text)).toHaveAttribute('aria-pressed', String(!before));
    });
  }
});

test('the administrator deletes a post after the question, and it stays gone after a reload', async ({
  page,
}) => {
  await signIn(page, 'admin');
  await openNewsfeed(page);
  const first = wallCards(page)
    .filter({ has: page.getByRole('button', { name: 'Fshi postimin' }) })
    .first();
  // Read now, because `first` is looked up anew at each use and would point to another post once
  // this one is gone.
  const content = (await first.locator('p').nth(1).textContent()) ?? '';
  // An empty or very short text would not tell this card from the others.
  expect(content.length).toBeGreaterThan(10);
  await first.getByRole('button', { name: 'Fshi postimin' }).click();
  const question = page.getByRole('dialog', { name: 'Fshi postimin?' });
  await expect(question).toContainText('Kujdes. Ky veprim eshte i pakthyeshem!');
  await question.getByRole('button', { name: 'JO' }).click();
  await expect(question).toBeHidden();
  // Declining the question must leave the post in place.
  await expect(wallCard(page, content)).toHaveCount(1);
  await deletePost(page, content);
});

test('the client opens a diet with its whole text, also from its address alone', async ({ page }) => {
  await signIn(page, 'client');
  await openNewsfeed(page);
  const title = 'Dietë për humbje peshe';
  await scrollToCard(page, title);
  await wallCard(page, title)
    .getByRole('button', { name: `Dieta ${title}` })
    .click();
  await expect(page).toHaveURL(/\/diet\/\d+$/);
  // With `exact`, each line must be the full text of an element, so lines run together into one
  // paragraph would fail.
  const lines = [
    'Zemra e mëngjesit (10:30): një mollë ose një dardhë dhe 10 bajame.',
    'Këshillë: hani ngadalë dhe ndaluni kur ndiheni të ngopur, jo kur pjata mbaron.',
  ];
  const shown = async () => {
    await expect(page.getByRole('heading', { name: 'Diet', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: title, level: 2 })).toBeVisible();
    for (const line of lines) await expect(page.getByText(line, { exact: true })).toBeVisible();
  };
  await shown();
  // After the reload only the address is left to tell the screen which diet to show.
  await page.reload();
  await shown();
  await page.getByRole('button', { name: 'Kthehu' }).click();
  await expect(page).toHaveURL(/\/newsfeed$/);
});
