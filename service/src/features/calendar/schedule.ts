import { addDaysToDate, fromSqlDate } from '../../dates';

// A weekly series meets on some week days, each at a start time of its own, from its first
// date to its end date. Dates here are bare local dates ('YYYY-MM-DD') and times local 'HH:mm'
// of the gym, so a change of the clocks moves no occurrence to another day or hour.

/** The week days in the order every calendar screen lists them. */
export const weekDays = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type WeekDay = (typeof weekDays)[number];

/** The start time 'HH:mm' on each week day, or null where the series does not meet. */
export type WeeklySchedule = Record<WeekDay, string | null>;

export interface Occurrence {
  date: string;
  time: string;
}

/** How long an event lasts: the details screen shows its end an hour after its start. */
const eventMinutes = 60;

const timePattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Whether a text is a real 24-hour time 'HH:mm'. */
export const isTime = (text: string): boolean => timePattern.test(text);

const minutesOf = (time: string): number => {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

const timeOf = (minutes: number): string => {
  const inDay = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
};

/** The end 'HH:mm' of an event starting at a time (past midnight it reads as the next day's). */
export const endTimeOf = (start: string): string => timeOf(minutesOf(start) + eventMinutes);

/** The week day of a bare date. */
export function weekDayOf(sqlDate: string): WeekDay {
  // getDay() counts from Sunday; the week of the screens starts on Monday
  return weekDays[(fromSqlDate(sqlDate, 'UTC').getDay() + 6) % 7] as WeekDay;
}

/** The occurrences of a schedule from one date to another, both included, in date order. */
export function occurrencesOf(schedule: WeeklySchedule, from: string, to: string): Occurrence[] {
  const found: Occurrence[] = [];
  let day = weekDays.indexOf(weekDayOf(from));
  for (let date = from; date <= to; date = addDaysToDate(date, 1)) {
    const time = schedule[weekDays[day] as WeekDay];
    if (time !== null) found.push({ date, time });
    day = (day + 1) % weekDays.length;
  }
  return found;
}
