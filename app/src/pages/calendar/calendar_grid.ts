import {
  addDays,
  addMonths,
  addWeeks,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  isSaturday,
  isSunday,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { sq } from 'date-fns/locale/sq';

/** How much of the calendar is shown: a whole month, two weeks or one week. */
export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** The format button names the format a tap switches to. */
export const formatNames: Readonly<Record<CalendarFormat, string>> = {
  month: 'Month',
  twoWeeks: '2 weeks',
  week: 'Week',
};

const formatOrder: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** Month → two weeks → week → month. */
export function nextFormat(shown: CalendarFormat): CalendarFormat {
  return formatOrder[(formatOrder.indexOf(shown) + 1) % formatOrder.length] ?? 'month';
}

/** A step towards fewer days (+1: month → two weeks → week) or more (-1); stays at either end. */
export function narrowerFormat(shown: CalendarFormat, step: 1 | -1): CalendarFormat {
  const index = Math.min(Math.max(formatOrder.indexOf(shown) + step, 0), formatOrder.length - 1);
  return formatOrder[index] ?? shown;
}

const mondayFirst = { weekStartsOn: 1 } as const;

/**
 * The rows of days the calendar shows around `focused`, seven days each from Monday to Sunday: every
 * week touching the focused day's month, the focused day's week and the next one, or its week alone.
 */
export function buildGrid(shown: CalendarFormat, focused: Date): Date[][] {
  const first =
    shown === 'month' ? startOfWeek(startOfMonth(focused), mondayFirst) : startOfWeek(focused, mondayFirst);
  const last =
    shown === 'month'
      ? endOfWeek(endOfMonth(focused), mondayFirst)
      : addDays(first, shown === 'twoWeeks' ? 13 : 6);
  const days = eachDayOfInterval({ start: first, end: last });
  const rows: Date[][] = [];
  for (let start = 0; start < days.length; start += 7) rows.push(days.slice(start, start + 7));
  return rows;
}

/** The focused day one period later (+1) or earlier (-1); a month step keeps the day, or the month's last. */
export function shiftPeriod(shown: CalendarFormat, focused: Date, direction: 1 | -1): Date {
  if (shown === 'month') return addMonths(focused, direction);
  return addWeeks(focused, shown === 'twoWeeks' ? 2 * direction : direction);
}

/** The header's title: the focused day's month and year, in Albanian ("Mars 2021"). */
export function periodTitle(focused: Date): string {
  return format(focused, 'LLLL yyyy', { locale: sq });
}

/** The short Albanian names of the week days, Monday first. */
export function weekDayNames(): string[] {
  const monday = startOfWeek(new Date(2024, 0, 1), mondayFirst);
  return Array.from({ length: 7 }, (_, index) => format(addDays(monday, index), 'EEE', { locale: sq }));
}

/** The full Albanian date of a day, as a day's accessible name ("5 Mars 2021"). */
export function dayLabel(day: Date): string {
  return format(day, 'EEEE, d MMMM yyyy', { locale: sq });
}

export function isWeekend(day: Date): boolean {
  return isSaturday(day) || isSunday(day);
}
