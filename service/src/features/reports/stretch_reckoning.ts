import { type Bounds, dayAfter } from './ledger';

// How a stretch of a gym's time is counted from the figures the database keeps per day and per
// month: whole days and months from what is kept of them, and only where the stretch cuts a day
// from the rows themselves. Of a cut day the rows of the shorter side are read: the part inside
// the stretch, added, or the part outside it, taken from the whole day's figure. So no stretch
// reads more than half a day of rows at either end, and one that ends this afternoon reads only
// what is stamped later today.

/** Rows of the source tables within bounds, added to a stretch's figures or taken from them. */
export interface RowStretch {
  bounds: Bounds;
  sign: 1 | -1;
}

export interface DayReckoning {
  /** The days counted from their kept figures: 'YYYY-MM-DD', `from` included, `to` excluded. */
  days: Bounds;
  rows: RowStretch[];
}

export interface MonthReckoning {
  /** The months counted from their kept figures: 'YYYY-MM', `from` included, `to` excluded. */
  months: Bounds;
  /** The parts of months the stretch cuts, each within one month, to be counted by days. */
  cuts: Bounds[];
}

const halfDay = 12 * 3600;

/** A bound that is a bare date stands for its midnight and counts that day's dated rows whole. */
const isDate = (bound: string): boolean => bound.length === 10;

/** Seconds from midnight to a moment 'YYYY-MM-DD HH:MM:SS'. */
function secondsInto(moment: string): number {
  const [hours = 0, minutes = 0, seconds = 0] = moment.slice(11).split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

const nothingFrom = (date: string): Bounds => ({ from: date, to: date });

/** The month after a 'YYYY-MM' month, on the calendar's numbers (see dayAfter). */
export function nextMonth(month: string): string {
  const [year = 0, number = 0] = month.split('-').map(Number);
  return number === 12 ? `${year + 1}-01` : `${month.slice(0, 4)}-${String(number + 1).padStart(2, '0')}`;
}

export function reckonByDays({ from, to }: Bounds): DayReckoning {
  const first = from.slice(0, 10);
  const last = to.slice(0, 10);
  if (from >= to) return { days: nothingFrom(first), rows: [] };
  if (!isDate(from) && first === last)
    return { days: nothingFrom(first), rows: [{ bounds: { from, to }, sign: 1 }] };
  const days = { from: first, to: last };
  const rows: RowStretch[] = [];
  if (!isDate(from)) {
    const next = dayAfter(first);
    if (secondsInto(from) < halfDay) rows.push({ bounds: { from: first, to: from }, sign: -1 });
    else {
      rows.push({ bounds: { from, to: next }, sign: 1 });
      days.from = next;
    }
  }
  if (!isDate(to)) {
    const next = dayAfter(last);
    if (secondsInto(to) > halfDay) {
      rows.push({ bounds: { from: to, to: next }, sign: -1 });
      days.to = next;
    } else rows.push({ bounds: { from: last, to }, sign: 1 });
  }
  return { days, rows };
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
