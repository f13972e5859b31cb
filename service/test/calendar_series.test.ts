/*
 * Calls the calendar functions directly, with no fixture or clock: a weekly schedule expanded
 * between two dates, the weekday of a date and the end of an event. A helper fills in the days a
 * row leaves out and flattens each occurrence to one string, so a row states its whole outcome,
 * order included. Dates and times stay plain text throughout.
 */
import { describe, expect, it } from 'vitest';
import { endTimeOf, occurrencesOf, type WeeklySchedule, weekDayOf } from '../src/features/calendar';

const never: WeeklySchedule = {
  monday: null,
  tuesday: null,
  wednesday: null,
  thursday: null,
  friday: null,
  saturday: null,
  sunday: null,
};

/**
 * The row's own days are spread last and so replace the nulls, which stand for days without a
 * meeting.
 */
const dates = (schedule: Partial<WeeklySchedule>, from: string, to: string) =>
  occurrencesOf({ ...never, ...schedule }, from, to).map(({ date, time }) => `${date} ${time}`);

describe('the occurrences of a weekly series', () => {
  // Both bounds count: the October row includes the 20th and the 30th. In a zone where clocks go
  // back from 03:00 to 02:00 on 27 October, 02:30 comes twice that night, yet the series must list
  // it once.
  it.each([
    [
      'ends on a day it does not meet',
      { monday: '07:00', thursday: '18:30' },
      '2024-03-13',
      '2024-03-24',
      ['2024-03-14 18:30', '2024-03-18 07:00', '2024-03-21 18:30'],
    ],
    [
      'crosses the end of a month, the last Sunday of March included',
      { saturday: '09:00', sunday: '10:30', monday: '07:15' },
      '2024-03-30',
      '2024-04-02',
      ['2024-03-30 09:00', '2024-03-31 10:30', '2024-04-01 07:15'],
    ],
    [
      'crosses the last Sunday of October',
      { sunday: '02:30', wednesday: '19:00' },
      '2024-10-20',
      '2024-10-30',
      ['2024-10-20 02:30', '2024-10-23 19:00', '2024-10-27 02:30', '2024-10-30 19:00'],
    ],
    ['meets on a leap day', { thursday: '06:00' }, '2024-02-26', '2024-03-01', ['2024-02-29 06:00']],
    [
      'runs into a new year',
      { tuesday: '20:00' },
      '2024-12-30',
      '2025-01-08',
      ['2024-12-31 20:00', '2025-01-07 20:00'],
    ],
    [
      'starts and ends on the day it meets',
      { friday: '12:00' },
      '2024-03-15',
      '2024-03-15',
      ['2024-03-15 12:00'],
    ],
    ['yields nothing on a day it does not meet', { friday: '12:00' }, '2024-03-13', '2024-03-13', []],
    ['yields nothing when it ends before it starts', { wednesday: '12:00' }, '2024-03-13', '2024-03-12', []],
  ] as const)('%s', (_case, schedule, from, to, expected) => {
    expect(dates(schedule, from, to)).toEqual(expected);
  });

  it('meets every enabled day of a whole week, each at its own time', () => {
    const everyDay = {
      monday: '06:00',
      tuesday: '07:00',
      wednesday: '08:00',
      thursday: '09:00',
      friday: '10:00',
      saturday: '11:00',
      sunday: '12:00',
    };
    expect(dates(everyDay, '2024-03-11', '2024-03-17')).toEqual([
      '2024-03-11 06:00',
      '2024-03-12 07:00',
      '2024-03-13 08:00',
      '2024-03-14 09:00',
      '2024-03-15 10:00',
      '2024-03-16 11:00',
      '2024-03-17 12:00',
    ]);
  });

  // The two late Sundays are days of 23 and 25 hours in much of Europe, where adding 24 hours can
  // miss the next date.
  it.each([
    ['2024-03-11', 'monday'],
    ['2024-03-31', 'sunday'],
    ['2024-10-27', 'sunday'],
    ['2000-01-01', 'saturday'],
  ] as const)('takes %s for a %s', (date, day) => {
    expect(weekDayOf(date)).toBe(day);
  });

  // An event lasts one hour and its end carries no date: 23:30 gives 00:30, not 24:30.
  it.each([
    ['18:00', '19:00'],
    ['07:05', '08:05'],
    ['23:30', '00:30'],
    ['00:00', '01:00'],
  ])('ends an event starting at %s at %s', (start, end) => {
    expect(endTimeOf(start)).toBe(end);
  });
});
