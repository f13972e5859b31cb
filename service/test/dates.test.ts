/*
 * Checks how a moment is written as a date or date and time in a time zone, and how days are added
 * to a date. The zone cases use date-fns as the reference instead of literal results. Bad input
 * must throw and not give a wrong date.
 */
import { tz } from '@date-fns/tz';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { addDaysToDate, toSqlDate, toSqlDateTime } from '../src/dates';

// The stored dates and moments of a moment in a zone, against date-fns formatting it there: around
// the changes of the clocks (on the hour, on the half hour, by half an hour), at midnight, and
// in zones a quarter of an hour off.
const moments: [zone: string, utc: string][] = [
  ['Europe/Tirane', '2024-03-31T00:59:59.999Z'],
  ['Europe/Tirane', '2024-03-31T01:00:00.000Z'],
  ['Europe/Tirane', '2024-10-27T00:59:59.999Z'],
  ['Europe/Tirane', '2024-10-27T01:00:00.000Z'],
  ['Europe/Tirane', '2024-03-31T22:00:00.000Z'],
  ['Europe/Tirane', '2024-03-31T21:59:59.999Z'],
  ['America/New_York', '2024-03-10T06:59:59.999Z'],
  ['America/New_York', '2024-03-10T07:00:00.000Z'],
  ['America/New_York', '2024-11-03T05:59:59.999Z'],
  ['America/New_York', '2024-11-03T06:00:00.000Z'],
  ['Australia/Lord_Howe', '2024-04-06T14:59:59.999Z'],
  ['Australia/Lord_Howe', '2024-04-06T15:00:00.000Z'],
  ['Asia/Kathmandu', '2024-12-31T18:14:59.999Z'],
  ['Asia/Kathmandu', '2024-12-31T18:15:00.000Z'],
  ['Pacific/Chatham', '2024-04-06T13:59:59.999Z'],
  ['Pacific/Chatham', '2024-04-06T14:00:00.000Z'],
  ['UTC', '0999-12-31T23:59:59.000Z'],
  ['Pacific/Kiritimati', '2024-02-28T10:00:00.000Z'],
];

describe('a moment written in a time zone', () => {
  // Most cases come in pairs a millisecond apart, on either side of a jump or of midnight. In
  // Kathmandu, 5:45 ahead of UTC, 18:15 UTC is the first moment of the next day. The year 0999
  // checks that the leading zero is kept.
  it.each(moments)('in %s at %s is what date-fns writes there', (zone, utc) => {
    const moment = new Date(utc);
    expect([toSqlDate(moment, zone), toSqlDateTime(moment, zone)]).toEqual([
      format(moment, 'yyyy-MM-dd', { in: tz(zone) }),
      format(moment, 'yyyy-MM-dd HH:mm:ss', { in: tz(zone) }),
    ]);
  });

  it('follows a change of the clocks between two moments a millisecond apart', () => {
    const before = new Date('2024-03-31T00:59:59.999Z');
    const after = new Date('2024-03-31T01:00:00.000Z');
    // The earlier moment is asked for again after the later one, so an offset remembered from the
    // last call would show. The clock jumps from 01:59:59 to 03:00:00, and milliseconds are cut
    // off, not rounded.
    expect([before, after, before].map((moment) => toSqlDateTime(moment, 'Europe/Tirane'))).toEqual([
      '2024-03-31 01:59:59',
      '2024-03-31 03:00:00',
      '2024-03-31 01:59:59',
    ]);
  });

  it.each([
    ['an invalid moment', new Date(Number.NaN), 'Europe/Tirane'],
    ['an unknown zone', new Date('2024-03-31T01:00:00Z'), 'Europe/Atlantis'],
  ])('refuses %s', (_, moment, zone) => {
    expect(() => toSqlDate(moment, zone)).toThrow(RangeError);
  });
});

describe('a date some days on', () => {
  // 30 March plus two days crosses the night of the clock change, where adding hours in local time
  // could miss the date. Year 0050 matters because JavaScript's Date reads the years 0 to 99 as
  // 1900 to 1999 when given as numbers.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-28', 2, '2024-03-01'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-03-01', 365, '2025-03-01'],
    ['0050-01-01', 1, '0050-01-02'],
  ])('%s and %i days is %s', (date, days, expected) => {
    expect(addDaysToDate(date, days)).toBe(expected);
  });
});
