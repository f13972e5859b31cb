/*
 * Checks a client's weight history from reading to writing: the chart and rows, a new weight typed
 * on the pad, deletion, and a first load that gets no answer. Saving and deleting both pass
 * through a question about the gym, so the tests walk through its refusals as well as its answers.
 * The rows run from newest to oldest and start at twelve, and the counts after adding or deleting
 * an entry are based on that.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';

const gymQuestion = 'Ne cilen palester po peshoheni tani?';

/**
 * The heading can appear before the history has arrived, so tests that need the rows wait for
 * their count themselves.
 */
async function openProgress(page: Page) {
  await signIn(page, 'client');
  await page.goto('/progress');
  await expect(page.getByRole('heading', { name: 'Historiku' })).toBeVisible();
}

function historyRows(page: Page) {
  return page.getByRole('list', { name: 'Historiku' }).getByRole('listitem');
}

/**
 * Builds the text expected for a change, with a space after the sign: from 83.0 to 82.5 the
 * difference is -0.5 and gives "- 0.5 Kg". toFixed also hides floating-point remainders, as in
 * 82.3 - 82.1. An unchanged weight gives no text.
 */
function formatDifference(difference: number): string {
  if (difference > 0) return `+ ${difference.toFixed(1)} Kg`;
  if (difference < 0) return `- ${(-difference).toFixed(1)} Kg`;
  return '';
}

test('the weight history shows the chart and each change since the previous weigh-in', async ({ page }) => {
  await openProgress(page);
  const chart = page.getByRole('img', { name: 'Grafiku i peshës' });
  await expect(chart).toBeVisible();
  // Guards against a chart that is present but collapsed; a missing box gives undefined, which
  // fails the comparison too.
  expect((await chart.boundingBox())?.height).toBeGreaterThan(50);
  await expect(page.getByText('Fillimi')).toBeVisible();
  await expect(page.getByText('Deri me tani')).toBeVisible();

  const rows = historyRows(page);
  await expect(rows).toHaveCount(12);
  // allInnerTexts takes what is there without waiting, so the count of twelve has to be confirmed
  // first.
  const texts = await rows.allInnerTexts();
  // The first match in a row is its weight, because the change comes later in the text. A row
  // without a match becomes NaN and is caught by the next check.
  const weights = texts.map((text) => Number.parseFloat(/(\d+\.\d+) Kg/.exec(text)?.[1] ?? 'NaN'));
  expect(weights.every(Number.isFinite)).toBe(true);
  for (const [index, text] of texts.entries()) {
    // With the newest on top, the previous weigh-in is the row below. The last row has none, so no
    // change is expected there.
    const next = weights[index + 1];
    const current = weights[index] ?? Number.NaN;
    const expected = next === undefined ? '' : formatDifference(current - next);
    // Each row: the weight, the date and, but for the oldest, the change.
    expect(text.split('\n').filter((line) => line.trim() !== '')).toEqual(
      [`${current.toFixed(1)} Kg`, expect.stringMatching(/^\d\d-\d\d-\d{4}$/), expected].filter(
        (line) => line !== '',
      ),
    );
  }
});

test('a weight typed on the pad is saved in the chosen gym and heads the history', async ({ page }) => {
  // Collects the body of each save, so that the end of the test can tell how many were sent and
  // with what content.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/progress/user/')) {
      sent.push(request.postData() ?? '');
    }
  });
  await openProgress(page);
  await page.getByRole('button', { name: 'Shto peshë' }).click();
  await expect(page).toHaveURL(/\/progress\/add$/);
  const display = page.getByRole('status', { name: 'Pesha e re' });
  await expect(display).toHaveText('0 Kg');
  // An exact name is needed because a single character such as "8" or "." may also occur inside
  // the names of other buttons.
  const press = (key: string) => page.getByRole('button', { name: key, exact: true }).click();

  // Two points: "Ruaj" ignores the text, so no gym is asked for.
  for (const key of ['8', '.', '.', '5']) await press(key);
  await expect(display).toHaveText('8..5 Kg');
  await page.getByRole('button', { name: 'Ruaj' }).click();
  await expect(page.getByRole('dialog', { name: gymQuestion })).toHaveCount(0);
  await page.getByRole('button', { name: 'Pastro' }).click();
  await expect(display).toHaveText('0 Kg');

  for (const key of ['8', '2', '.', '5']) await press(key);
  await expect(display).toHaveText('82.5 Kg');
  await page.getByRole('button', { name: 'Ruaj' }).click();
  const gymDialog = page.getByRole('dialog', { name: gymQuestion });
  // Both gyms and the close button, in this order and nothing else.
  await expect(gymDialog.getByRole('button')).toHaveText(['Palestra Orvanta', 'Palestra Dajti Fit', 'Mbyll']);
  await gymDialog.getByRole('button', { name: 'Mbyll' }).click();
  await expect(gymDialog).toBeHidden();
  // Closing the question must keep the typed weight, so that saving can be tried again without
  // typing.
  await expect(display).toHaveText('82.5 Kg');

  await page.getByRole('button', { name: 'Ruaj' }).click();
  await gymDialog.getByRole('button', { name: 'Palestra Orvanta' }).click();
  await expect(page).toHaveURL(/\/progress$/);
  await expect(historyRows(page)).toHaveCount(13);
  await expect(historyRows(page).first()).toContainText('82.5 Kg');
  // One body in total: neither the refused "8..5" nor the closed gym question sent anything. The
  // weight travels as text, just as it was typed.
  expect(sent).toEqual(['{"weight":"82.5"}']);
});

test('an entry is deleted after the confirmation, in the gym it was recorded in', async ({ page }) => {
  await openProgress(page);
  const rows = historyRows(page);
  await expect(rows).toHaveCount(12);
  const newest = rows.first();
  // The "newest" locator points to whichever row is first at the moment. The label is kept to
  // recognise this very entry after the list has changed.
  const label = await newest.getByRole('button', { name: /^Fshi / }).getAttribute('aria-label');
  const confirmation = page.getByRole('dialog', { name: 'Jeni te sigurt per fshirjen?' });
  const gymDialog = page.getByRole('dialog', { name: gymQuestion });

  // "Jo" keeps the entry.
  await newest.getByRole('button', { name: /^Fshi / }).click();
  await expect(confirmation.getByRole('button')).toHaveText(['PO', 'Jo']);
  await confirmation.getByRole('button', { name: 'Jo' }).click();
  await expect(confirmation).toBeHidden();

  // "Mbyll" closes only the gym question.
  await newest.getByRole('button', { name: /^Fshi / }).click();
  await confirmation.getByRole('button', { name: 'PO' }).click();
  // The gym question lies on top of the confirmation. Closing it leaves the confirmation open, so
  // the next step presses "PO" again without going back to the row.
  await gymDialog.getByRole('button', { name: 'Mbyll' }).click();
  await expect(gymDialog).toBeHidden();
  await expect(confirmation).toBeVisible();

  // The entry is not in this gym: the service says so and the row stays.
  await confirmation.getByRole('button', { name: 'PO' }).click();
  await gymDialog.getByRole('button', { name: 'Palestra Dajti Fit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Kjo peshë nuk u gjet.');
  await expect(rows).toHaveCount(12);
  await expect(page.getByRole('button', { name: label ?? '' })).toBeVisible();

  // After the refusal the deletion starts over from the row, this time with the gym that holds the
  // entry.
  await page.getByRole('button', { name: label ?? '' }).click();
  await confirmation.getByRole('button', { name: 'PO' }).click();
  await gymDialog.getByRole('button', { name: 'Palestra Orvanta' }).click();
  await expect(confirmation).toBeHidden();
  await expect(rows).toHaveCount(11);
  await expect(page.getByRole('button', { name: label ?? '' })).toHaveCount(0);

  // A fresh load takes the history from the service again, so the row is gone there too and not
  // only from the screen.
  await page.reload();
  await expect(rows).toHaveCount(11);
});

test('the first load says there is nothing yet, and no answer offers a retry that loads the history', async ({
  page,
}) => {
  await signIn(page, 'client');
  // Replaced by the promise's resolver as soon as the promise is created, hence before the route
  // can use it.
  let releaseHistory = () => {};
  const historyHeld = new Promise<void>((resolve) => {
    releaseHistory = resolve;
  });
  // Requests that arrive before the release are held and then aborted; those after it pass
  // through, which lets the retry succeed.
  let answered = false;
  await page.route('**/api/progress/', async (route) => {
    if (answered) return route.continue();
    await historyHeld;
    // Set before the abort, so that the retry prompted by the failure already finds it true.
    answered = true;
    return route.abort();
  });
  // The held request does not keep goto waiting, since a fetch does not delay the page's load
  // event.
  await page.goto('/progress');
  // While the history is on its way the screen shows its empty text, not a spinner.
  await expect(page.getByText('Nuk ka te dhena per momentin.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Called only after the empty text has been checked, because the abort replaces that state with
  // the connection message.
  releaseHistory();
  await expect(page.getByText('Nuk ka lidhje me serverin.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Provo përsëri' }).click();
  await expect(historyRows(page)).toHaveCount(12);
});
