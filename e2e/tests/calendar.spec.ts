/*
 * Checks the gym's calendar through the browser: creating, reading, changing and deleting single
 * and weekly events, the editor's checks, the back key, and what a trainer and a client get to
 * see. Dates are reckoned from the current day in the gym's zone, not fixed in advance. Helpers
 * bring the calendar or a picker to a day and return once the page has settled, so the tests can
 * chain them without waits of their own. The last tests compare the page with a small copy of the
 * demo plan, from which the expected tile texts are computed.
 */
import { TZDate } from '@date-fns/tz';
import type { Locator, Page, Request } from '@playwright/test';
import {
  addDays,
  addMonths,
  addWeeks,
  differenceInCalendarMonths,
  format,
  getDay,
  startOfWeek,
} from 'date-fns';
import { sq } from 'date-fns/locale/sq';
import { type DemoRole, expect, signIn, test } from '../support/fixtures';

// The gym counts its days in Tirana; the browser does too, and so do the days the tests pick.
const gymZone = 'Europe/Tirane';
test.use({ timezoneId: gymZone });

/** Now on the gym's clock: the test runner's own zone may be a day ahead or behind. */
const today = () => new TZDate(Date.now(), gymZone);
/**
 * A TZDate is formatted in its own zone, so the result is the date in Tirana whatever the zone of
 * the test runner.
 */
const isoDay = (day: Date) => format(day, 'yyyy-MM-dd');
/** How the calendars title a month: "Dhjetor 2026". */
const monthTitle = (day: Date) => format(day, 'LLLL yyyy', { locale: sq });
/** A calendar day's accessible name: "Enjte, 24 Dhjetor 2026". */
const dayName = (day: Date) => format(day, 'EEEE, d MMMM yyyy', { locale: sq });
/**
 * Stands in place of the list on a day without events; openDay accepts either one as a sign that
 * the day has loaded.
 */
const emptyDay = 'Nuk u gjeten evente per daten.';

/** The Monday (1) … Sunday (7) of the week `weeksAhead` weeks after this one. */
function weekDay(weeksAhead: number, isoWeekDay: number): Date {
  // On a Wednesday, weekDay(1, 4) goes to next Wednesday, back to that week's Monday and on by 3
  // days: Thursday, 8 days from now. Without weekStartsOn the week would begin on Sunday and each
  // result would be off.
  return addDays(startOfWeek(addWeeks(today(), weeksAhead), { weekStartsOn: 1 }), isoWeekDay - 1);
}

const eventList = (page: Page) => page.getByRole('list', { name: 'Eventet e dites' });
const eventTiles = (page: Page) => eventList(page).getByRole('button');

/** The day in the calendar's month view, moving to its month first; waits for the day's events. */
async function openDay(page: Page, day: Date): Promise<Locator> {
  const calendar = page.getByRole('region', { name: 'Kalendari i ditëve' });
  const header = calendar.getByRole('heading');
  // The month on show is read from the page, not assumed, because the calendar stays where an
  // earlier openDay or a return from an event left it.
  const shown = monthOfTitle(await header.innerText());
  // The sign gives the direction: from December to January of the next year is 1, from December to
  // November is -1. At 0 the arrow chosen below is never pressed.
  const steps = differenceInCalendarMonths(day, shown);
  const arrow = steps > 0 ? 'Periudha tjetër' : 'Periudha e mëparshme';
  for (let step = 0; step < Math.abs(steps); step += 1)
    await calendar.getByRole('button', { name: arrow }).click();
  // The day is looked up only after the title shows the target month, so the click can't land
  // while the calendar is still on its way.
  await expect(header).toHaveText(monthTitle(day));
  const button = calendar.getByRole('button', { name: dayName(day), exact: true });
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  // Waiting for the list or the empty-day text matters most to callers that expect no tiles: a
  // count of 0 would also pass on a page that hasn't drawn anything yet.
  await expect(eventList(page).or(page.getByText(emptyDay))).toBeVisible();
  // A locator is evaluated at each use, so this one follows the calendar: after another day is
  // opened, it stands for the tiles of that day.
  return eventTiles(page);
}

/** The first day of the month a calendar title ("Dhjetor 2026") names. */
function monthOfTitle(title: string): Date {
  const [name, year] = title.split(' ');
  // Builds the twelve names with the same pattern and locale as monthTitle, so a name's position
  // is its zero-based month: "Dhjetor" gives 11. The year 2000 plays no part in the result.
  const month = Array.from({ length: 12 }, (_, index) =>
    format(new Date(2000, index, 1), 'LLLL', { locale: sq }),
  ).indexOf(name ?? '');
  // An unknown name gives -1, which the date constructor would accept as a month of the year
  // before; failing here shows the odd title instead.
  if (month < 0) throw new Error(`not a month title: ${title}`);
  // Made in the gym's zone like the days it is compared with, so the month difference can't shift
  // at a month's edge.
  return new TZDate(Number(year), month, 1, gymZone);
}

/** A tile's text as the user reads it: title, trainer, start time. */
const tile = (title: string, trainer: string, time: string) => `${title} ${trainer} Ora ${time}`;

async function expectTiles(tiles: Locator, texts: string[]): Promise<void> {
  // With an array, toHaveText checks the number and the order of the tiles as well as their texts.
  // The inner text keeps a gap between parts drawn on separate lines, which the plain text content
  // could run together.
  if (texts.length === 0) await expect(tiles).toHaveCount(0);
  else await expect(tiles).toHaveText(texts, { useInnerText: true });
}

/** The value shown under a label of the event's details. */
const detail = (page: Page, label: string) =>
  page.getByRole('heading', { name: label, exact: true }).locator('xpath=following-sibling::*[1]');

/** Picks `day` in the date picker a button opens, the picker showing this month first. */
async function pickDate(page: Page, opener: string, day: Date): Promise<void> {
  // The exact match tells "Zgjidh datën" from "Zgjidh datën e perfundimit", the button for the end
  // of a series.
  await page.getByRole('button', { name: opener, exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Zgjidhni datën' });
  // One press for each month between today and the day: 28 days on from the 10th is one press, a
  // day in this month is none. A month in the past would get none either, so the day must not lie
  // before this month.
  for (let step = 1; step <= differenceInCalendarMonths(day, today()); step += 1) {
    await picker.getByRole('button', { name: 'Muaji tjetër' }).click();
    // Waits for each month's grid before the next press. addMonths cuts an overlong day to the
    // month's end, so on the 31st the title still names the right month.
    await expect(picker.getByRole('grid', { name: monthTitle(addMonths(today(), step)) })).toBeVisible();
  }
  // While the months slide, the day of the month left is still there too.
  const cell = picker.getByRole('gridcell', { name: String(day.getDate()), exact: true });
  // While two months are on screen the number, say 15, matches twice; a count of 1 means the old
  // month has gone and the click hits the right one.
  await expect(cell).toHaveCount(1);
  await cell.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/** Types "HH:mm" into the time picker a button opens. */
async function pickTime(page: Page, opener: string, time: string): Promise<void> {
  await page.getByRole('button', { name: opener, exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Zgjidhni orën' });
  // The digits go to whatever has the focus, so typing before the hours field has it would lose
  // them.
  await expect(picker.getByRole('spinbutton', { name: 'Orët' })).toBeFocused();
  // "07:05" is typed as 0705 in one go, with the picker itself moving on from the hours to the
  // minutes.
  await page.keyboard.type(time.replace(':', ''));
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/** Taps an option in a picker's selection page. */
async function choose(page: Page, picker: string, title: string, option: string): Promise<void> {
  await page.getByRole('button', { name: picker }).click();
  const selection = page.getByRole('dialog', { name: title });
  await selection.getByRole('button', { name: option, exact: true }).click();
  // Tapping an option closes the page by itself, unlike the date and time pickers, which need OK.
  await expect(selection).toBeHidden();
}

const demoTrainer = 'Dritan Krasniqi';
/**
 * The button is found by its name while nothing is chosen. Once a trainer is picked the name
 * carries that trainer instead, so this works for the first choice only.
 */
const chooseDemoTrainer = (page: Page) =>
  choose(page, 'Traineri: Zgjidh nje trainer', 'Zgjidh nje trainer', demoTrainer);
/**
 * The button says "group" and the dialog's title "grup"; both have to match the app's texts as
 * they are.
 */
const chooseGroup = (page: Page, group: string) =>
  choose(page, 'Grupi: Zgjidh nje group', 'Zgjidh nje grup', group);

async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Krijo event' }).click();
  await expect(page).toHaveURL(/\/calendar\/new$/);
  await expect(page.getByRole('form', { name: 'Krijo Event' })).toBeVisible();
}

/** Presses "RUAJ" and waits for the calendar the saved editor returns to. */
async function save(page: Page): Promise<void> {
  // An editor that refuses the event stays at its own address and makes the wait below fail, so
  // this is for forms expected to pass.
  await page.getByRole('button', { name: 'RUAJ' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
}

type SeriesAnswer = 'Vetem kete event specifik' | 'Te gjithe eventet e pasardhes';

/** Opens the occurrence of a tile, presses the action and answers the question of a recurring event. */
async function actOnOccurrence(
  page: Page,
  occurrence: Locator,
  action: 'Modifiko' | 'Fshi',
  answer: SeriesAnswer,
): Promise<void> {
  // The locator must match a single tile, since Playwright refuses to click when several match.
  await occurrence.click();
  await expect(page).toHaveURL(/\/calendar\/event\/\d+$/);
  await page.getByRole('button', { name: action, exact: true }).click();
  const question = page.getByRole('dialog', { name: `Ky event perseritet ne disa data. ${action}:` });
  await question.getByRole('button', { name: answer }).click();
  // Stops once the question is gone and leaves the next address to the caller: an edit screen
  // after "Modifiko", the calendar after "Fshi".
  await expect(question).toBeHidden();
}

/**
 * Keeps the requests that create an event; the method and the end of the address leave out the
 * calendar's reads and requests for single events.
 */
const savesOf = (requests: Request[]) =>
  requests.filter((request) => request.method() === 'POST' && request.url().endsWith('/api/calendar/event'));

test.describe('as the demo trainer', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'trainer');
    await page.goto('/calendar');
    await expect(page.getByRole('heading', { name: 'Kalendari' })).toBeVisible();
  });

  test('a single event for tomorrow with a client found by search is listed under the client’s name', async ({
    page,
  }) => {
    const tomorrow = addDays(today(), 1);
    await openEditor(page);
    await chooseDemoTrainer(page);
    await expect(page.getByRole('button', { name: `Traineri: ${demoTrainer}` })).toBeVisible();

    await page.getByRole('button', { name: 'Klientet: Zgjidh nje klient' }).click();
    const clients = page.getByRole('dialog', { name: 'Zgjidh klientet' });
    // typed without the accent, found with it
    await clients.getByRole('searchbox', { name: 'Kërko klientin' }).fill('clirim kelm');
    const options = clients.getByRole('list', { name: 'Zgjidh klientet' }).getByRole('button');
    await expect(options).toHaveText(['Çlirim Kelmendi']);
    await options.first().click();
    await expect(clients).toBeHidden();
    await expect(page.getByRole('list', { name: 'Klientet e zgjedhur' })).toHaveText('Çlirim Kelmendi');

    await pickDate(page, 'Zgjidh datën', tomorrow);
    // No class or session of the demo plan starts at 07:05, so filtering the day's tiles by this
    // time finds the new event alone.
    await pickTime(page, 'Zgjidh orën', '07:05');
    await expect(page.getByRole('button', { name: 'Ora 07:05' })).toHaveText('07:05');
    await expect(page.getByRole('form')).toContainText(isoDay(tomorrow));
    await save(page);

    const tiles = await openDay(page, tomorrow);
    const listed = tiles.filter({ hasText: 'Ora 07:05' });
    // The name was left empty, so the tile takes the client's name as its title, while the details
    // below show an empty "Emri".
    await expect(listed).toHaveText(tile('Çlirim Kelmendi', demoTrainer, '07:05'), { useInnerText: true });
    await listed.click();
    await expect(page.getByRole('heading', { name: 'Event', exact: true })).toBeVisible();
    await expect(detail(page, 'Emri')).toHaveText('');
    await expect(detail(page, 'Instruktori')).toHaveText(demoTrainer);
    await expect(detail(page, 'Klientet')).toHaveText('Çlirim Kelmendi');
    await expect(detail(page, 'Grupi')).toHaveText('');
    await expect(detail(page, 'Periodik')).toHaveText('JO');
    // The editor was given just a start; the event runs for one hour, from 07:05 to 08:05.
    await expect(detail(page, 'Data')).toHaveText(`${isoDay(tomorrow)} 07:05 - 08:05`);
    await expect(page.getByRole('table', { name: 'Ditet e javes qe perseritet' })).toHaveCount(0);
  });

  test('a weekly series on Monday and Thursday: one occurrence, then the following ones, changed and deleted', async ({
    page,
  }) => {
    // Both names begin with "Seri ", so the filter in seriesOn finds an occurrence before and
    // after the renaming.
    const [name, renamed] = ['Seri prove', 'Seri e re'];
    const monday = (week: number) => weekDay(week, 1);
    const thursday = (week: number) => weekDay(week, 4);
    const seriesOn = async (day: Date) => (await openDay(page, day)).filter({ hasText: /Seri / });
    const actOn = async (day: Date, action: 'Modifiko' | 'Fshi', answer: SeriesAnswer) =>
      actOnOccurrence(page, await seriesOn(day), action, answer);
    /** What each day lists of the series: its title and start time, or nothing. */
    const expectSeries = async (days: [Date, [string, string] | null][]) => {
      // The days are opened one after another because they share one calendar on one page; in
      // parallel they would move it under each other.
      for (const [day, shown] of days)
        await expectTiles(await seriesOn(day), shown ? [tile(shown[0], demoTrainer, shown[1])] : []);
    };

    await openEditor(page);
    await page.getByLabel('Emri').fill(name);
    await chooseDemoTrainer(page);
    await chooseGroup(page, 'Pilates');
    await page.getByRole('checkbox', { name: 'Periodik' }).check();
    // The latest day checked is the Thursday three weeks on, at most 24 days away (when today is a
    // Monday), so an end after 28 days covers it on whichever day the test runs.
    await pickDate(page, 'Zgjidh datën e perfundimit', addDays(today(), 28));
    await page.getByRole('checkbox', { name: 'E hene' }).check();
    // The button's name contains the current time, so finding it also shows that a newly ticked
    // day starts at 00:00.
    await pickTime(page, 'Ora e ditës E hene: 00:00', '06:10');
    await page.getByRole('checkbox', { name: 'E enjte' }).check();
    await pickTime(page, 'Ora e ditës E enjte: 00:00', '06:20');
    await save(page);

    await expectSeries([[monday(1), [name, '06:10']]]);
    await seriesOn(monday(1)).then((occurrence) => occurrence.click());
    await expect(detail(page, 'Grupi')).toHaveText('Pilates');
    await expect(detail(page, 'Periodik')).toHaveText('PO');
    await expect(detail(page, 'Data')).toHaveText(`${isoDay(monday(1))} 06:10 - 07:10`);
    const schedule = page.getByRole('table', { name: 'Ditet e javes qe perseritet' });
    await expect(schedule.getByRole('row')).toHaveText(
      [
        'E hene 06:10',
        'E marte --------',
        'E merkure --------',
        'E enjte 06:20',
        'E premte --------',
        'E shtune --------',
        'E diele --------',
      ],
      { useInnerText: true },
    );
    // Leaves the details for the calendar, where openDay looks for its region.
    await page.goBack();

    // this occurrence alone moves to 09:00
    await actOn(monday(1), 'Modifiko', 'Vetem kete event specifik');
    await expect(page).toHaveURL(/\/calendar\/event\/\d+\/edit$/);
    // A change to one occurrence can't turn it into a series, so the box is locked.
    await expect(page.getByRole('checkbox', { name: 'Periodik' })).toBeDisabled();
    await pickTime(page, 'Ora 06:10', '09:00');
    await save(page);
    // Checks the moved Monday together with the next Thursday and the next Monday, to show that
    // the new time didn't spread along the series.
    await expectSeries([
      [monday(1), [name, '09:00']],
      [thursday(1), [name, '06:20']],
      [monday(2), [name, '06:10']],
    ]);

    // from the Thursday of the week after: a new name and a later Thursday
    await actOn(thursday(2), 'Modifiko', 'Te gjithe eventet e pasardhes');
    await expect(page).toHaveURL(/\/calendar\/event\/\d+\/edit-following$/);
    // Monday is offered at 06:10, the time of the series, although the first Monday was moved to
    // 09:00 on its own.
    await expect(page.getByRole('button', { name: 'Ora e ditës E hene: 06:10' })).toBeVisible();
    await page.getByLabel('Emri').fill(renamed);
    await pickTime(page, 'Ora e ditës E enjte: 06:20', '19:30');
    await save(page);
    // The cut falls inside the second week: its Monday keeps the old name and 06:10, its Thursday
    // has the new name and 19:30. The first Monday must keep its own 09:00.
    await expectSeries([
      [thursday(2), [renamed, '19:30']],
      [monday(3), [renamed, '06:10']],
      [thursday(3), [renamed, '19:30']],
      [monday(2), [name, '06:10']],
      [thursday(1), [name, '06:20']],
      [monday(1), [name, '09:00']],
    ]);

    // one occurrence, then the rest of the renamed series
    await actOn(monday(2), 'Fshi', 'Vetem kete event specifik');
    await expect(page).toHaveURL(/\/calendar$/);
    await expectSeries([
      [monday(2), null],
      [thursday(2), [renamed, '19:30']],
    ]);
    await actOn(thursday(2), 'Fshi', 'Te gjithe eventet e pasardhes');
    await expect(page).toHaveURL(/\/calendar$/);
    // Deleting from the second Thursday removes what the split renamed; the days before it stay,
    // including the Monday moved on its own.
    await expectSeries([
      [thursday(2), null],
      [monday(3), null],
      [thursday(3), null],
      [thursday(1), [name, '06:20']],
      [monday(1), [name, '09:00']],
    ]);
  });

  test('each check of the editor shows its message, in order, and sends nothing until all pass', async ({
    page,
  }) => {
    // Collects requests from before the editor opens, so a save sent too early at any step would
    // be in the list.
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await openEditor(page);
    const banner = page.getByRole('alert');
    // The steps build on one another in the same form: each adds a piece and names the message
    // expected next, so their order is part of the check. The actions are functions and run in the
    // loop, not while the list is built.
    const checks: { adding: string; add: () => Promise<void>; message: string }[] = [
      { adding: 'nothing', add: async () => undefined, message: 'Eventi ka nevoje per trainer!' },
      {
        adding: 'a trainer',
        add: () => chooseDemoTrainer(page),
        message: 'Eventi ka nevoje per kliente ose group klientesh!',
      },
      {
        adding: 'a group',
        add: () => chooseGroup(page, 'Yoga'),
        message: 'Eventi ka nevoje per daten dhe oren!',
      },
      {
        adding: 'a date without a time',
        add: () => pickDate(page, 'Zgjidh datën', addDays(today(), 1)),
        message: 'Eventi ka nevoje per daten dhe oren!',
      },
      {
        adding: 'the weekly series',
        // Ticking the weekly series changes what is asked for: the missing time no longer counts,
        // the missing end date does.
        add: () => page.getByRole('checkbox', { name: 'Periodik' }).check(),
        message: 'Eventi ka nevoje per daten e perfundimit!',
      },
      {
        adding: 'an end date',
        // Fourteen days contain each weekday, so the Thursday ticked later falls before the end
        // whatever day the test runs.
        add: () => pickDate(page, 'Zgjidh datën e perfundimit', addDays(today(), 14)),
        message: 'Eventi ka nevoje per oraret e javes!',
      },
    ];
    for (const { adding, add, message } of checks) {
      await add();
      await page.getByRole('button', { name: 'RUAJ' }).click();
      await expect(banner, `after ${adding}`).toHaveText(message);
    }
    expect(savesOf(requests)).toHaveLength(0);

    // Thursday with its time left at 00:00 is enough
    await page.getByRole('checkbox', { name: 'E enjte' }).check();
    await save(page);
    expect(savesOf(requests)).toHaveLength(1);
  });
});

test.describe('back key and reload', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'trainer');
    await page.goto('/calendar');
  });

  test('in the editor, back closes the open picker first, then the editor', async ({ page }) => {
    await openEditor(page);
    // Nothing is chosen in these pickers, so the buttons keep their initial names throughout the
    // loop.
    const openers = [
      { button: 'Traineri: Zgjidh nje trainer', dialog: 'Zgjidh nje trainer' },
      { button: 'Klientet: Zgjidh nje klient', dialog: 'Zgjidh klientet' },
      { button: 'Grupi: Zgjidh nje group', dialog: 'Zgjidh nje grup' },
      { button: 'Zgjidh datën', dialog: 'Zgjidhni datën' },
      { button: 'Zgjidh orën', dialog: 'Zgjidhni orën' },
    ];
    // Typed before the first picker opens, so that after each step back the kept text shows the
    // editor wasn't left or rebuilt.
    await page.getByLabel('Emri').fill('Mbetet');
    for (const { button, dialog } of openers) {
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
      // Back must be used up by the picker: if opening it added nothing to the history, this would
      // leave the editor and fail the address check.
      await page.goBack();
      await expect(page.getByRole('dialog', { name: dialog }), `back from ${dialog}`).toBeHidden();
      await expect(page).toHaveURL(/\/calendar\/new$/);
      await expect(page.getByLabel('Emri')).toHaveValue('Mbetet');
    }
    // A single step back now leaves the editor, which also shows that the five closed pickers left
    // no entries behind.
    await page.goBack();
    await expect(page).toHaveURL(/\/calendar$/);
  });

  test('an event’s details and its editor show the same event after a reload; back closes the choice first', async ({
    page,
  }) => {
    // the demo trainer's own weekly class on Mondays and Wednesdays
    const monday = weekDay(1, 1);
    const tiles = await openDay(page, monday);
    await tiles.filter({ hasText: 'Stërvitje funksionale' }).click();
    await expect(page).toHaveURL(/\/calendar\/event\/\d+$/);
    // The number in the address isn't known beforehand, so the address is kept for comparing and
    // for building that of the editor.
    const details = page.url();
    const expectDetails = async () => {
      await expect(detail(page, 'Emri')).toHaveText('Stërvitje funksionale');
      await expect(detail(page, 'Instruktori')).toHaveText(demoTrainer);
      await expect(detail(page, 'Data')).toHaveText(`${isoDay(monday)} 07:00 - 08:00`);
    };
    await expectDetails();
    await page.reload();
    await expectDetails();

    await page.getByRole('button', { name: 'Modifiko' }).click();
    const question = page.getByRole('dialog', { name: 'Ky event perseritet ne disa data. Modifiko:' });
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(question).toBeHidden();
    // The question was a step of its own in the history, so closing it by back must leave the
    // details at the same address.
    expect(page.url()).toBe(details);
    await expectDetails();

    await page.getByRole('button', { name: 'Modifiko' }).click();
    await question.getByRole('button', { name: 'Vetem kete event specifik' }).click();
    await expect(page).toHaveURL(`${details}/edit`);
    await page.reload();
    await expect(page.getByLabel('Emri')).toHaveValue('Stërvitje funksionale');
    await expect(page.getByRole('button', { name: 'Ora 07:00' })).toBeVisible();
    await expect(page.getByRole('form')).toContainText(isoDay(monday));

    // the editor took the details' place: back leads to the calendar, on the day it showed
    await page.goBack();
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(page.getByRole('button', { name: dayName(monday), exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(eventTiles(page).filter({ hasText: 'Stërvitje funksionale' })).toBeVisible();
  });
});

// What the demo gym plans on every day around the seed day, by Monday (1) … Sunday (7), and the
// sessions of today and tomorrow; `client` marks those the demo client takes part in.
const weeklyClasses = [
  { title: 'Stërvitje funksionale', trainer: demoTrainer, time: '07:00', days: [1, 3], client: true },
  { title: 'Yoga në mëngjes', trainer: 'Klea Marku', time: '07:30', days: [2, 4], client: true },
  { title: 'Pilates', trainer: 'Klea Marku', time: '10:00', days: [6], client: false },
  { title: 'Crossfit', trainer: 'Genti Dervishi', time: '18:00', days: [1, 3, 5], client: false },
];
const singleSessions = [
  { title: 'Vlerësim fizik', trainer: demoTrainer, time: '12:00', daysAhead: 0, client: false },
  { title: 'Trajnim personal', trainer: demoTrainer, time: '17:00', daysAhead: 1, client: true },
];

/**
 * Turns the plan into the tile texts of one day, ordered by start; sorting the times as text works
 * because the hours have two digits. On a Wednesday, today gives 07:00, 12:00 and 18:00 for the
 * trainer and just 07:00 for the client.
 */
function plannedTiles(daysAhead: number, clientOnly: boolean): string[] {
  const day = addDays(today(), daysAhead);
  // getDay counts Sunday as 0, while the plan counts Monday 1 to Sunday 7.
  const isoWeekDay = getDay(day) === 0 ? 7 : getDay(day);
  return [
    ...weeklyClasses.filter((planned) => planned.days.includes(isoWeekDay)),
    ...singleSessions.filter((planned) => planned.daysAhead === daysAhead),
  ]
    .filter((planned) => planned.client || !clientOnly)
    .sort((a, b) => a.time.localeCompare(b.time))
    .map((planned) => tile(planned.title, planned.trainer, planned.time));
}

const viewers: { role: DemoRole; clientOnly: boolean; mayChange: boolean }[] = [
  { role: 'trainer', clientOnly: false, mayChange: true },
  { role: 'client', clientOnly: true, mayChange: false },
];

// Runs while the tests are being collected and registers one per viewer; the role in the title
// keeps the names distinct.
for (const { role, clientOnly, mayChange } of viewers) {
  test(`as the demo ${role}, today and tomorrow list ${clientOnly ? 'only the client’s' : 'all the gym’s'} events`, async ({
    page,
  }) => {
    await signIn(page, role);
    await page.goto('/calendar');
    // Tomorrow has to come last: the steps after the loop open a session from the day left on
    // show.
    for (const daysAhead of [0, 1]) {
      const expected = plannedTiles(daysAhead, clientOnly);
      const tiles = await openDay(page, addDays(today(), daysAhead));
      // The client can have an empty today, on a Sunday for instance; then the text for a day
      // without events is expected as well as no tiles.
      if (expected.length === 0) await expect(page.getByText(emptyDay)).toBeVisible();
      else await expectTiles(tiles, expected);
    }
    await expect(page.getByRole('button', { name: 'Krijo event' })).toHaveCount(mayChange ? 1 : 0);

    // This session is planned for tomorrow and marked for the client, so both roles find it and
    // the same details can be checked for each.
    await eventTiles(page).filter({ hasText: 'Trajnim personal' }).click();
    await expect(detail(page, 'Klientet')).toHaveText('Ëndrit Berisha');
    await expect(detail(page, 'Data')).toHaveText(`${isoDay(addDays(today(), 1))} 17:00 - 18:00`);
    for (const action of ['Fshi', 'Modifiko'])
      await expect(page.getByRole('button', { name: action, exact: true })).toHaveCount(mayChange ? 1 : 0);
  });
}
