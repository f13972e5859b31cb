/*
 * Checks the date arithmetic behind the calendar: the grids of days for each format, the steps
 * between periods, the titles and the switching of formats. The grids are turned into rows of
 * short texts, so a wrong first day or row count shows at once. The dates are picked at edges such
 * as a month's end, a leap year and a turn of the year.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  buildGrid,
  type CalendarFormat,
  formatNames,
  isWeekend,
  narrowerFormat,
  nextFormat,
  periodTitle,
  shiftPeriod,
  weekDayNames,
} from '../src/pages/calendar/calendar_grid';

/**
 * Takes months from 1, so day(2021, 3, 5) is 5 March, at local midnight.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/** The grid as "dd.MM" texts, one string per row. */
const rows = (grid: Date[][]) => grid.map((row) => row.map((d) => format(d, 'dd.MM')).join(' '));

describe('the month grid', () => {
  // Weeks start on Monday, so the 1st fills the last cell of the first row, and Monday the 30th
  // opens a sixth.
  it('of a month that starts on a Sunday begins with the Monday before and ends on a Sunday', () => {
    // 1 September 2024 is a Sunday.
    expect(rows(buildGrid('month', day(2024, 9, 17)))).toEqual([
      '26.08 27.08 28.08 29.08 30.08 31.08 01.09',
      '02.09 03.09 04.09 05.09 06.09 07.09 08.09',
      '09.09 10.09 11.09 12.09 13.09 14.09 15.09',
      '16.09 17.09 18.09 19.09 20.09 21.09 22.09',
      '23.09 24.09 25.09 26.09 27.09 28.09 29.09',
      '30.09 01.10 02.10 03.10 04.10 05.10 06.10',
    ]);
  });

  it('of February in a leap year holds the 29th', () => {
    expect(rows(buildGrid('month', day(2024, 2, 1)))).toEqual([
      '29.01 30.01 31.01 01.02 02.02 03.02 04.02',
      '05.02 06.02 07.02 08.02 09.02 10.02 11.02',
      '12.02 13.02 14.02 15.02 16.02 17.02 18.02',
      '19.02 20.02 21.02 22.02 23.02 24.02 25.02',
      '26.02 27.02 28.02 29.02 01.03 02.03 03.03',
    ]);
  });

  // The grid is not padded to a fixed height: 28 days from a Monday fill exactly four rows.
  it('of a February of four whole weeks has four rows', () => {
    // 1 February 2021 is a Monday and the month has 28 days.
    expect(buildGrid('month', day(2021, 2, 14))).toHaveLength(4);
  });
});

describe('the shorter grids', () => {
  it('two weeks run from the focused day’s Monday across the month’s end', () => {
    expect(rows(buildGrid('twoWeeks', day(2021, 3, 31)))).toEqual([
      '29.03 30.03 31.03 01.04 02.04 03.04 04.04',
      '05.04 06.04 07.04 08.04 09.04 10.04 11.04',
    ]);
  });

  // 7 March 2021 is a Sunday and closes its week; with weeks starting on Sunday, the row would run
  // from 07.03 to 13.03.
  it('a week is the focused day’s own, Monday to Sunday, also when focused on a Sunday', () => {
    expect(rows(buildGrid('week', day(2021, 3, 7)))).toEqual(['01.03 02.03 03.03 04.03 05.03 06.03 07.03']);
  });
});

describe('periods', () => {
  // A month step keeps the day of the month or falls back to the last one there is: 31 January
  // 2024 leads to 29 February. The shorter formats move by 14 and 7 days, so 31 March leads to 14
  // April.
  it.each<[CalendarFormat, Date, 1 | -1, Date]>([
    ['month', day(2021, 3, 5), 1, day(2021, 4, 5)],
    ['month', day(2021, 3, 5), -1, day(2021, 2, 5)],
    ['month', day(2024, 1, 31), 1, day(2024, 2, 29)],
    ['month', day(2021, 1, 15), -1, day(2020, 12, 15)],
    ['twoWeeks', day(2021, 3, 31), 1, day(2021, 4, 14)],
    ['twoWeeks', day(2021, 3, 31), -1, day(2021, 3, 17)],
    ['week', day(2021, 12, 30), 1, day(2022, 1, 6)],
    ['week', day(2021, 3, 5), -1, day(2021, 2, 26)],
  ])('%s from %s by %i is focused on %s', (shown, focused, direction, expected) => {
    expect(shiftPeriod(shown, focused, direction)).toEqual(expected);
  });

  it('the title names the focused day’s month in Albanian', () => {
    expect([periodTitle(day(2021, 3, 5)), periodTitle(day(2024, 12, 31))]).toEqual([
      'Mars 2021',
      'Dhjetor 2024',
    ]);
  });
});

describe('formats', () => {
  it('the button names the format it switches to, and three taps come back to the month', () => {
    const labels: string[] = [];
    let shown: CalendarFormat = 'month';
    for (let tap = 0; tap < 3; tap += 1) {
      shown = nextFormat(shown);
      labels.push(formatNames[shown]);
    }
    expect(labels).toEqual(['2 weeks', 'Week', 'Month']);
    expect(shown).toBe('month');
  });

  // Unlike the button, a swipe does not wrap around: 1 narrows and stops at the week, -1 widens
  // and stops at the month.
  it.each<[CalendarFormat, 1 | -1, CalendarFormat]>([
    ['month', 1, 'twoWeeks'],
    ['twoWeeks', 1, 'week'],
    ['week', 1, 'week'],
    ['week', -1, 'twoWeeks'],
    ['month', -1, 'month'],
  ])('swiping from %s by %i shows %s', (shown, step, expected) => {
    expect(narrowerFormat(shown, step)).toBe(expected);
  });
});

describe('week days', () => {
  it('are named Monday first, and Saturday and Sunday are the weekend', () => {
    expect(weekDayNames()).toEqual(['Hën', 'Mar', 'Mër', 'Enj', 'Pre', 'Sht', 'Die']);
    // The fallback satisfies the type of an indexed read; an empty grid would still fail the
    // comparison below.
    const week = buildGrid('week', day(2021, 3, 5))[0] ?? [];
    expect(week.map(isWeekend)).toEqual([false, false, false, false, false, true, true]);
  });
});
