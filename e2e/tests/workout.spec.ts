/*
 * These tests open a workout programme as the demo client and compare the screens with the JSON
 * the service sent, so expected texts are computed from live data instead of being written out.
 * clientProgrammes captures the list while signing in, the details response is captured when a
 * card is pressed, and stepText turns each step into the text its card should show. The second
 * test replaces the details response with an error and expects the client to stay on the
 * dashboard.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from '../support/fixtures';

interface Picture {
  url: string;
}

interface Step {
  rest: boolean;
  cycles: number | null;
  duration_per_cycle: number;
  unit: string;
  exercise?: {
    title: string;
    description: string;
    image: Picture | null;
    images_by_gender: boolean;
    female_image: Picture | null;
    male_image: Picture | null;
  };
}

/**
 * Both the list and the details responses are read as this type. The days are taken from the
 * details response only; from the list the tests use just the id, title and totals.
 */
interface Program {
  id: number;
  title: string;
  total_days: number;
  total_exercises: number;
  image: Picture | null;
  days: { name: string; exercises: Step[] }[];
}

/** A title as a card shows it: at most 25 characters, and "..." when cut. */
const shownTitle = (title: string) =>
  [...title].length > 25 ? `${[...title].slice(0, 25).join('')}...` : title;

/** What the card of a step says: "Pushim" and its length, or the exercise and its cycles. */
function stepText(step: Step): string {
  // Texts join without a space because toHaveText reads the card's elements run together. A rest
  // with null cycles gives "PushimGjithe diten"; one with a duration of 30 and the unit "s" gives
  // "Pushim30s".
  if (step.rest)
    return `Pushim${step.cycles === null ? 'Gjithe diten' : `${step.duration_per_cycle}${step.unit}`}`;
  // One cycle takes the singular wording and any other number the plural. A step titled "Squat"
  // with 3 cycles of 12 and the unit "x" becomes "Squat3 cikle nga 12 x".
  const link = step.cycles === 1 ? 'cikël për' : 'cikle nga';
  return `${shownTitle(step.exercise?.title ?? '')}${step.cycles} ${link} ${step.duration_per_cycle} ${step.unit}`;
}

const pictureSource = async (picture: Locator) => picture.getAttribute('src');

/** Signs the demo client in and waits for the programmes on the dashboard. */
async function clientProgrammes(page: Page): Promise<Program[]> {
  // The wait is set up before signing in, since the dashboard requests the list as soon as it
  // opens.
  const mine = page.waitForResponse((response) => response.url().includes('/my-programs'));
  await signIn(page, 'client');
  const { data } = (await (await mine).json()) as { data: Program[] };
  return data;
}

test('the demo client opens a programme from the dashboard and goes through it day by day', async ({
  page,
}) => {
  const programmes = await clientProgrammes(page);
  expect(programmes.length).toBeGreaterThan(1);
  const cards = page.getByRole('list', { name: 'Programet e mia' }).getByRole('listitem');
  await expect(cards).toHaveCount(programmes.length);
  for (const [index, listed] of programmes.entries())
    await expect(cards.nth(index)).toHaveText(
      `${listed.title}${listed.total_days} dite | ${listed.total_exercises} ushtrime`,
    );

  const [chosen] = programmes;
  if (!chosen) throw new Error('the demo client has no programme');
  // The slash before the id and the end anchor make the match exact: for id 7, a path ending in
  // /3/7 matches but /3/17 does not.
  const details = page.waitForResponse((response) =>
    new RegExp(`/api/workout-program/\\d+/${chosen.id}$`).test(response.url()),
  );
  await cards.first().getByRole('button').click();
  const { data: program } = (await (await details).json()) as { data: Program };
  await expect(page).toHaveURL(new RegExp(`/workout-program/${chosen.id}$`));
  await expect(page.getByRole('heading', { name: program.title })).toBeVisible();
  await expect(page.getByText(`${program.total_days} dite`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${program.total_exercises} ushtrime`, { exact: true })).toBeVisible();
  // The chosen programme must contain a rest, or the loop below would never exercise the rest
  // wording of stepText.
  expect(program.days.some((day) => day.exercises.some((step) => step.rest))).toBe(true);

  for (const day of program.days) {
    await expect(page.getByRole('heading', { name: day.name })).toBeVisible();
    const steps = page.getByRole('list', { name: day.name }).getByRole('listitem');
    // The count is checked first, so a surplus card fails here; the loop visits only the indexes
    // that the data has.
    await expect(steps).toHaveCount(day.exercises.length);
    for (const [index, step] of day.exercises.entries()) {
      await steps.nth(index).scrollIntoViewIfNeeded();
      await expect(steps.nth(index)).toHaveText(stepText(step));
    }
  }

  // An exercise pictured by gender shows the men's picture to the demo client, on its card and in its details.
  const byGender = program.days
    .flatMap((day) => day.exercises.map((step) => ({ day, step })))
    .find(({ step }) => step.exercise?.images_by_gender);
  // The step was paired with its day because the card is looked up within that day's list.
  const exercise = byGender?.step.exercise;
  const menPicture = exercise?.male_image?.url;
  if (!byGender || !exercise || !menPicture) throw new Error('no exercise pictured by gender');
  const { day } = byGender;
  // The card's name carries the shortened title, while the dialog below is found by the full one.
  // The same exercise may occur more than once in a day, so the first match is taken.
  const card = page
    .getByRole('list', { name: day.name })
    .getByRole('button', { name: shownTitle(exercise.title) })
    .first();
  expect(await pictureSource(card.locator('img'))).toMatch(new RegExp(`/${menPicture}$`));
  await card.click();
  const dialog = page.getByRole('dialog', { name: exercise.title });
  await expect(dialog.getByRole('img', { name: exercise.title })).toHaveAttribute(
    'src',
    new RegExp(`/${menPicture}$`),
  );
  // Only the first line of the description is compared: "Lift\nLower" would be checked as "Lift".
  await expect(dialog).toContainText(exercise.description.split('\n')[0] ?? '');
  // The back key closes the dialog and leaves the programme open.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/workout-program/${chosen.id}$`));

  // Opened by its address, the programme is loaded again.
  await page.reload();
  await expect(page.getByRole('heading', { name: program.title })).toBeVisible();
  await expect(page.getByRole('heading', { name: program.days.at(-1)?.name ?? '' })).toBeAttached();

  await page.getByRole('button', { name: 'Kthehu' }).click();
  // A locator is resolved anew at each use, so the one made at the start finds the cards of the
  // reopened dashboard.
  await expect(cards).toHaveCount(programmes.length);
});

test('a programme the service does not give tells the client and opens nothing', async ({ page }) => {
  await clientProgrammes(page);
  // The route is added after the list has loaded. Its pattern also covers the list's own address,
  // which is passed on so that only requests for a single programme get the error.
  await page.route('**/api/workout-program/*/*', (route) =>
    route.request().url().endsWith('/my-programs')
      ? route.fallback()
      : route.fulfill({ json: { error: 'Programi nuk u gjet.' } }),
  );
  await page.getByRole('list', { name: 'Programet e mia' }).getByRole('button').first().click();
  await expect(page.getByText('Ndodhi nje problem. Provoni perseri.')).toBeVisible();
  // The address still ends at the root, so the failed press did not move the client to a programme
  // page.
  await expect(page).toHaveURL(/\/$/);
});
