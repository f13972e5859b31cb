import { TZDate, tz, tzOffset } from '@date-fns/tz';
import {
  addDays as addDaysIn,
  addMonths as addMonthsIn,
  differenceInCalendarDays,
  startOfDay as startOfDayIn,
  startOfMonth as startOfMonthIn,
  startOfWeek as startOfWeekIn,
} from 'date-fns';

// Every day a gym counts is its own local day, in its time zone, whatever the server's zone is.
// Stored dates are 'YYYY-MM-DD', stored moments 'YYYY-MM-DD HH:MM:SS' in the gym's local time;
// the app is shown 'dd-MM-yyyy' and 'dd-MM-yyyy HH:mm'.

/** The IANA zone of a gym that has not chosen another. */
export const defaultTimeZone = 'Europe/Tirane';

// a zone's name, "Area/Place" or one word such as UTC; offsets such as "+01:00" follow no clock changes
const zoneName = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/;

/** The IANA time zone a text names, as the zone spells itself ("europe/tirane": "Europe/Tirane"); null for none known. */
export function knownTimeZone(zone: string): string | null {
  if (!zoneName.test(zone)) return null;
  try {
    return new Intl.DateTimeFormat('en', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** The last offset from UTC read for each zone, in milliseconds, and the minute it holds for. */
const offsetsOfZones = new Map<string, { minute: number; offsetMs: number }>();

/**
 * A moment's wall clock in a time zone, as the UTC fields of a Date. Reading a zone's offset
 * costs more than all the rest, and every request dates something, so each zone's offset is
 * read once a minute: offsets change only on whole minutes.
 */
function wallClockIn(date: Date, zone: string): Date {
  const at = date.getTime();
  const minute = Math.floor(at / 60_000);
  let known = offsetsOfZones.get(zone);
  if (known?.minute !== minute) {
    known = { minute, offsetMs: tzOffset(zone, date) * 60_000 };
    if (Number.isNaN(at) || Number.isNaN(known.offsetMs))
      throw new RangeError(`no wall clock for ${date.toString()} in ${zone}`);
    offsetsOfZones.set(zone, known);
  }
  return new Date(at + known.offsetMs);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

const sqlDateOfWallClock = (wall: Date): string =>
  `${String(wall.getUTCFullYear()).padStart(4, '0')}-${twoDigits(wall.getUTCMonth() + 1)}-${twoDigits(wall.getUTCDate())}`;

/** 'YYYY-MM-DD' of a moment, in a time zone. */
export const toSqlDate = (date: Date, zone: string): string => sqlDateOfWallClock(wallClockIn(date, zone));

/** 'YYYY-MM-DD HH:MM:SS' of a moment, in a time zone. */
export function toSqlDateTime(date: Date, zone: string): string {
  const wall = wallClockIn(date, zone);
  return `${sqlDateOfWallClock(wall)} ${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}:${twoDigits(wall.getUTCSeconds())}`;
}

/**
 * The day before a moment's UTC day, that day and the day after ('YYYY-MM-DD'): its day in any
 * time zone is one of the three, so a statement can answer for each before a zone is known.
 */
export function daysAroundUtc(moment: Date): [before: string, utcDay: string, after: string] {
  const utcDay = toSqlDate(moment, 'UTC');
  return [addDaysToDate(utcDay, -1), utcDay, addDaysToDate(utcDay, 1)];
}

/** 'YYYY-MM-DD' (optionally followed by a time) as shown to the app: 'dd-MM-yyyy'. */
export function formatDate(sqlDate: string): string {
  const [year, month, day] = sqlDate.slice(0, 10).split('-');
  return `${day}-${month}-${year}`;
}

/** 'YYYY-MM-DD HH:MM:SS' as shown to the app: 'dd-MM-yyyy HH:mm'. */
export function formatDateTime(sqlDateTime: string): string {
  return `${formatDate(sqlDateTime)} ${sqlDateTime.slice(11, 16)}`;
}

/** The midnight that starts a 'YYYY-MM-DD' date in a time zone. */
export function fromSqlDate(sqlDate: string, zone: string): TZDate {
  const [year = 0, month = 1, day = 1] = sqlDate.split('-').map(Number);
  return new TZDate(year, month - 1, day, zone);
}

/**
 * A 'YYYY-MM-DD' text as it is, or null when it names no real day. Years have four digits from
 * 1000 on, so stored dates keep comparing as texts.
 */
export function parseSqlDate(text: string): string | null {
  if (!/^[1-9]\d{3}-\d{2}-\d{2}$/.test(text)) return null;
  // a day that does not exist (31-02) rolls over into another one
  return toSqlDate(fromSqlDate(text, 'UTC'), 'UTC') === text ? text : null;
}

/** A 'dd-MM-yyyy' text as the stored 'YYYY-MM-DD', or null when it names no real day. */
export function parseDate(text: string): string | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = match.slice(1) as [string, string, string];
  return parseSqlDate(`${year}-${month}-${day}`);
}

export const startOfDay = (date: Date, zone: string): TZDate => startOfDayIn(date, { in: tz(zone) });

/** Weeks start on Monday. */
export const startOfWeek = (date: Date, zone: string): TZDate =>
  startOfWeekIn(date, { weekStartsOn: 1, in: tz(zone) });

export const startOfMonth = (date: Date, zone: string): TZDate => startOfMonthIn(date, { in: tz(zone) });

/** The same local time of day some days on, across any change of the clocks. */
export const addDays = (date: Date, days: number, zone: string): TZDate =>
  addDaysIn(date, days, { in: tz(zone) });

/** Adds calendar months, keeping the day of the month where the target month has it, else its last day. */
export const addMonths = (date: Date, months: number, zone: string): TZDate =>
  addMonthsIn(date, months, { in: tz(zone) });

/** Whole calendar days from one moment's date to another's (negative when `to` comes first). */
export const daysBetween = (from: Date, to: Date, zone: string): number =>
  differenceInCalendarDays(to, from, { in: tz(zone) });

// Arithmetic on bare dates, which belong to no zone: done on their UTC midnights.

/** A 'YYYY-MM-DD' date some days on. */
export function addDaysToDate(sqlDate: string, days: number): string {
  const [year = 0, month = 1, day = 1] = sqlDate.split('-').map(Number);
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, month - 1, day + days);
  return sqlDateOfWallClock(midnight);
}

/** A 'YYYY-MM-DD' date some calendar months on (31 January + 1 → 29 February). */
export const addMonthsToDate = (sqlDate: string, months: number): string =>
  toSqlDate(addMonths(fromSqlDate(sqlDate, 'UTC'), months, 'UTC'), 'UTC');
