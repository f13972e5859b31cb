const monthNames = [
  'janar',
  'shkurt',
  'mars',
  'prill',
  'maj',
  'qershor',
  'korrik',
  'gusht',
  'shtator',
  'tetor',
  'nentor',
  'dhjetor',
] as const;

/** The Albanian name of month 1 to 12; any other number is shown as its decimal text. */
export function buildMonth(month: number): string {
  return monthNames[month - 1] ?? String(month);
}

export interface OrderMoment {
  /** "5 mars 2021": the day without a leading zero. */
  day: string;
  /** "14:30", on the 24-hour clock like every time in the app. */
  time: string;
}

const createdAtPattern = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/;

/**
 * An order's "created_at" ("05-03-2021 14:30") read field by field; a text of another form is shown
 * as it came, without a time.
 */
export function readOrderMoment(createdAt: unknown): OrderMoment {
  const text = String(createdAt ?? '');
  const fields = createdAtPattern.exec(text);
  if (fields === null) return { day: text, time: '' };
  const [, day, month, year, hours, minutes] = fields;
  return { day: `${Number(day)} ${buildMonth(Number(month))} ${year}`, time: `${hours}:${minutes}` };
}
