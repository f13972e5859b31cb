import { addDaysToDate, toSqlDateTime } from '../src/dates';
import type { Random } from '../src/seed/random';

// The gym's days as the growth spreads rows over them: local dates, moments written as the tables
// keep them, opening hours, and how many things happen on a day.

export interface GrowthClock {
  /** The gym's local date of now, 'YYYY-MM-DD'. */
  today: string;
  /** The gym's local time of now, in minutes from midnight. */
  nowMinutes: number;
}

export function clockAt(now: Date, zone: string): GrowthClock {
  const moment = toSqlDateTime(now, zone);
  return {
    today: moment.slice(0, 10),
    nowMinutes: Number(moment.slice(11, 13)) * 60 + Number(moment.slice(14, 16)),
  };
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** A moment of a date at some minutes from its midnight, as the tables keep moments. */
export const momentOn = (date: string, minutes: number): string =>
  `${date} ${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}:00`;

/** The last `count` dates up to today, the oldest first. */
export const lastDays = (clock: GrowthClock, count: number): string[] =>
  Array.from({ length: count }, (_, index) => addDaysToDate(clock.today, index - count + 1));

export interface Hours {
  opens: number;
  closes: number;
}

/** The hours of a date up to now: all of them on a past day, the part gone by today. */
export const hoursUpToNow = (clock: GrowthClock, date: string, hours: Hours): Hours =>
  date < clock.today ? hours : { opens: hours.opens, closes: Math.min(hours.closes, clock.nowMinutes) };

const sunday = (date: string): boolean => new Date(`${date}T12:00:00Z`).getUTCDay() === 0;

/**
 * How many of something happening `perYear` times a year happen on a date: fewer on Sundays, a
 * little more or less from day to day, and today only in the part of the opening hours gone by.
 */
export function countOnDay(perYear: number, date: string, random: Random, share = 1): number {
  // six full days and a half one make the week
  const perFullDay = (perYear / 365) * (7 / 6.5);
  const weight = sunday(date) ? 0.5 : 1;
  return Math.round(perFullDay * weight * (0.8 + 0.4 * random.next()) * share);
}

/** The share of a date's opening hours that has gone by (1 for a past day). */
export function shareGoneBy(clock: GrowthClock, date: string, hours: Hours): number {
  const gone = hoursUpToNow(clock, date, hours);
  return Math.max(0, gone.closes - gone.opens) / (hours.closes - hours.opens);
}

/** A minute within hours, picked at random. */
export const minuteWithin = (hours: Hours, random: Random): number => random.int(hours.opens, hours.closes);
