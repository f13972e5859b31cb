import { addDaysToDate, parseSqlDate } from '../../dates';
import { badRequest } from '../../http/errors';
import { idSchema } from '../../http/validation';
import { isTime, type Occurrence, occurrencesOf, type WeeklySchedule, weekDays } from './schedule';
import type { EventPayload } from './schemas';
import { calendarTexts } from './texts';

/** What an event says whatever its dates: stored on every occurrence. */
export interface EventDetails {
  name: string | null;
  notes: string | null;
  trainerId: number;
  groupId: number | null;
  clientIds: number[];
}

export interface SeriesPlan {
  startDate: string;
  endDate: string;
  schedule: WeeklySchedule;
  /** At least one. */
  occurrences: Occurrence[];
}

export type EventPlan = { kind: 'single'; occurrence: Occurrence } | ({ kind: 'series' } & SeriesPlan);

/** Where a series may run: from its first day to at most `latestEnd`. */
export interface SeriesWindow {
  startDate: string;
  latestEnd: string;
}

/** The farthest end date of a series, in days after the gym's today. */
const seriesHorizonDays = 1825;

export const seriesWindowFrom = (startDate: string, today: string): SeriesWindow => ({
  startDate,
  latestEnd: addDaysToDate(today, seriesHorizonDays),
});

const refuse = (message: string): never => {
  throw badRequest(message);
};

const decimalId = /^[1-9]\d{0,9}$/;

/** An id sent as an integer or its decimal text; null for anything else. */
function idOf(value: number | string): number | null {
  const id = typeof value === 'number' ? value : decimalId.test(value) ? Number(value) : Number.NaN;
  return Number.isInteger(id) && id >= idSchema.minimum && id <= idSchema.maximum ? id : null;
}

const textOrNull = (text: string | null | undefined): string | null => text?.trim() || null;

function readSchedule(payload: EventPayload, window: SeriesWindow, endDate: string): SeriesPlan {
  const schedule = {} as WeeklySchedule;
  for (const day of weekDays) {
    const entry = payload[day];
    const time = entry?.enabled === true ? (entry.value ?? '') : null;
    if (time !== null && !isTime(time)) refuse(calendarTexts.invalidTime);
    schedule[day] = time;
  }
  if (endDate < window.startDate) refuse(calendarTexts.endDateBeforeStart);
  if (endDate > window.latestEnd) refuse(calendarTexts.endDateTooFar);
  const occurrences = occurrencesOf(schedule, window.startDate, endDate);
  if (occurrences.length === 0) refuse(calendarTexts.noOccurrence);
  return { startDate: window.startDate, endDate, schedule, occurrences };
}

/**
 * Checks a payload as the editor does, with its messages and in its order, then what the
 * editor cannot see: ids, real dates and times, the series' range. `kind` says whether the
 * save writes one occurrence or a series from `window.startDate` on.
 */
export function readEventPayload(
  payload: EventPayload,
  kind: EventPlan['kind'],
  window: SeriesWindow,
): { details: EventDetails; plan: EventPlan } {
  const trainer = payload.trainer ?? null;
  const group = payload.group ?? null;
  const clients = payload.clients ?? [];
  if (trainer === null) refuse(calendarTexts.trainerRequired);
  if (clients.length === 0 && group === null) refuse(calendarTexts.participantsRequired);
  if (kind === 'single' && (payload.date == null || payload.time == null))
    refuse(calendarTexts.dateAndTimeRequired);
  if (kind === 'series') {
    if (payload.end_date == null) refuse(calendarTexts.endDateRequired);
    if (!weekDays.some((day) => payload[day]?.enabled === true)) refuse(calendarTexts.weekDaysRequired);
  }

  const details: EventDetails = {
    name: textOrNull(payload.name),
    notes: textOrNull(payload.notes),
    trainerId: idOf(trainer as number | string) ?? refuse(calendarTexts.trainerNotOfGym),
    groupId: group === null ? null : (idOf(group) ?? refuse(calendarTexts.groupNotOfGym)),
    clientIds: [...new Set(clients.map((client) => client.id))],
  };
  if (kind === 'single') {
    const date = parseSqlDate(payload.date ?? '') ?? refuse(calendarTexts.invalidDate);
    const time = payload.time ?? '';
    if (!isTime(time)) refuse(calendarTexts.invalidTime);
    return { details, plan: { kind, occurrence: { date, time } } };
  }
  const endDate = parseSqlDate(payload.end_date ?? '') ?? refuse(calendarTexts.invalidEndDate);
  return { details, plan: { kind, ...readSchedule(payload, window, endDate) } };
}
