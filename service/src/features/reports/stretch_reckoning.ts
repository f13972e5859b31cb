import { type Bounds, dayAfter } from './ledger';

// How a stretch of a gym's time is counted from the figures the database keeps per month, day
// and hour: whole months, days and hours from what is kept of them, and from the rows themselves
// only within an hour the stretch cuts. Of a cut hour the rows of the shorter side are read: the
// part inside the stretch, added, or the part outside it, taken from the whole hour's figure; so
// no stretch reads more than half an hour of rows at either end.
//
// Hours are kept under 'YYYY-MM-DD HH'. Rows that are dated rather than stamped (costs) are kept
// under their bare date, which sorts before the day's hours, as their date sorts before the day's
// moments: a stretch from a day's midnight (a bare date) counts them, one from a moment of it
// does not.

/** Rows of the source tables within bounds, added to a stretch's figures or taken from them. */
export interface RowStretch {
  bounds: Bounds;
  sign: 1 | -1;
}

export interface DayReckoning {
  /** The days counted from their kept figures: 'YYYY-MM-DD', `from` included, `to` excluded. */
  days: Bounds;
  /** The hours counted from their kept figures: ranges of 'YYYY-MM-DD HH' keys (see above). */
  hours: Bounds[];
  /** Rows within an hour, each stretch of them within one. */
  rows: RowStretch[];
}

export interface MonthReckoning {
  /** The months counted from their kept figures: 'YYYY-MM', `from` included, `to` excluded. */
  months: Bounds;
  /** The parts of months the stretch cuts, each within one month, to be counted by days. */
  cuts: Bounds[];
}

const halfHour = 30 * 60;

/** A bound that is a bare date stands for its midnight and counts that day's dated rows whole. */
const isDate = (bound: string): boolean => bound.length === 10;

/** The hour of a moment 'YYYY-MM-DD HH:MM:SS', as its kept figures are keyed. */
const hourOf = (moment: string): string => moment.slice(0, 13);

/** Seconds from the start of its hour to a moment. */
function secondsIntoHour(moment: string): number {
  const [minutes = 0, seconds = 0] = moment.slice(14).split(':').map(Number);
  return minutes * 60 + seconds;
}

/** The key after an hour's: the next hour's, or after the last hour the next day's bare date. */
function hourAfter(hour: string): string {
  const next = Number(hour.slice(11)) + 1;
  return next === 24 ? dayAfter(hour.slice(0, 10)) : `${hour.slice(0, 11)}${String(next).padStart(2, '0')}`;
}

/** The bound an hour's key starts at (a bare date is the day's midnight). */
const hourStart = (hour: string): string => (isDate(hour) ? hour : `${hour}:00:00`);

const nothingFrom = (date: string): Bounds => ({ from: date, to: date });

/** The month after a 'YYYY-MM' month, on the calendar's numbers (see dayAfter). */
function nextMonth(month: string): string {
  const [year = 0, number = 0] = month.split('-').map(Number);
  return number === 12 ? `${year + 1}-01` : `${month.slice(0, 4)}-${String(number + 1).padStart(2, '0')}`;
}

/** The part of one day from `from` (its bare date or a moment of it) up to `to` (a moment of it or the next day). */
function withinDay({ from, to }: Bounds, reckoning: DayReckoning): void {
  let fromHour = from;
  let toHour = to;
  if (!isDate(from) && !from.endsWith(':00:00')) {
    const hour = hourOf(from);
    if (!isDate(to) && hourOf(to) === hour) {
      reckoning.rows.push({ bounds: { from, to }, sign: 1 });
      return;
    }
    if (secondsIntoHour(from) < halfHour) {
      fromHour = hour;
      reckoning.rows.push({ bounds: { from: hourStart(hour), to: from }, sign: -1 });
    } else {
      fromHour = hourAfter(hour);
      reckoning.rows.push({ bounds: { from, to: hourStart(fromHour) }, sign: 1 });
    }
  } else if (!isDate(from)) fromHour = hourOf(from);
  if (!isDate(to) && !to.endsWith(':00:00')) {
    const hour = hourOf(to);
    if (secondsIntoHour(to) > halfHour) {
      toHour = hourAfter(hour);
      reckoning.rows.push({ bounds: { from: to, to: hourStart(toHour) }, sign: -1 });
    } else {
      toHour = hour;
      reckoning.rows.push({ bounds: { from: hourStart(hour), to }, sign: 1 });
    }
  } else if (!isDate(to)) toHour = hourOf(to);
  if (fromHour < toHour) reckoning.hours.push({ from: fromHour, to: toHour });
}

export function reckonByDays({ from, to }: Bounds): DayReckoning {
  const first = from.slice(0, 10);
  const last = to.slice(0, 10);
  const reckoning: DayReckoning = { days: nothingFrom(first), hours: [], rows: [] };
  if (from >= to) return reckoning;
  if (first === last) {
    withinDay({ from, to }, reckoning);
    return reckoning;
  }
  const firstWhole = isDate(from) ? from : dayAfter(first);
  if (!isDate(from)) withinDay({ from, to: firstWhole }, reckoning);
  if (!isDate(to)) withinDay({ from: last, to }, reckoning);
  reckoning.days = { from: firstWhole, to: last };
  return reckoning;
}

const startsMonth = (bound: string): boolean => bound === `${bound.slice(0, 7)}-01`;

export function reckonByMonths({ from, to }: Bounds): MonthReckoning {
  const first = from.slice(0, 7);
  const last = to.slice(0, 7);
  if (from >= to) return { months: nothingFrom(first), cuts: [] };
  if (first === last) return { months: nothingFrom(first), cuts: [{ from, to }] };
  const months = { from: first, to: last };
  const cuts: Bounds[] = [];
  if (!startsMonth(from)) {
    months.from = nextMonth(first);
    cuts.push({ from, to: `${months.from}-01` });
  }
  if (!startsMonth(to)) cuts.push({ from: `${last}-01`, to });
  return { months, cuts };
}

export interface WholeMonthReckoning {
  /** The months counted from their kept figures: 'YYYY-MM', `from` included, `to` excluded. */
  months: Bounds;
  /** The rows to take from them: those of the last month stamped from the stretch's end on. */
  less: Bounds;
}

/**
 * A stretch that starts a month, counted in whole months: the month it ends in counts whole, less
 * its rows from the end on. For a stretch that ends now, those are only the rows recorded ahead.
 */
export function reckonByWholeMonths({ from, to }: Bounds): WholeMonthReckoning {
  const first = from.slice(0, 7);
  if (from >= to) return { months: nothingFrom(first), less: nothingFrom(from) };
  const last = to.slice(0, 7);
  if (startsMonth(to)) return { months: { from: first, to: last }, less: nothingFrom(to) };
  const after = nextMonth(last);
  return { months: { from: first, to: after }, less: { from: to, to: `${after}-01` } };
}
