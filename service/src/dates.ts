// Calendar arithmetic on local dates. Stored dates are 'YYYY-MM-DD', stored moments
// 'YYYY-MM-DD HH:MM:SS' (local time); the app is shown 'dd-MM-yyyy' and 'dd-MM-yyyy HH:mm'.

const pad = (value: number): string => String(value).padStart(2, '0');

/** 'YYYY-MM-DD' of a local date. */
export function toSqlDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** 'YYYY-MM-DD HH:MM:SS' of a local moment. */
export function toSqlDateTime(date: Date): string {
  return `${toSqlDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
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

/**
 * A 'dd-MM-yyyy' text as the stored 'YYYY-MM-DD', or null when it names no real day. Years have
 * four digits from 1000 on, so stored dates keep comparing as texts.
 */
export function parseDate(text: string): string | null {
  const match = /^(\d{2})-(\d{2})-([1-9]\d{3})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  const isSameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return isSameDay ? toSqlDate(date) : null;
}

/** The local midnight of a 'YYYY-MM-DD' date. */
export function fromSqlDate(sqlDate: string): Date {
  const [year = 0, month = 1, day = 1] = sqlDate.split('-').map(Number);
  return new Date(year, month - 1, day);
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Weeks start on Monday. */
export function startOfWeek(date: Date): Date {
  const day = startOfDay(date);
  return addDays(day, -((day.getDay() + 6) % 7));
}

export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** Whole calendar days from one date to another (negative when `to` comes first). */
export function daysBetween(from: Date, to: Date): number {
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

export function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
  );
}

/** Adds calendar months, keeping the day of the month where the target month has it. */
export function addMonths(date: Date, months: number): Date {
  const target = new Date(
    date.getFullYear(),
    date.getMonth() + months,
    1,
    date.getHours(),
    date.getMinutes(),
  );
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}
