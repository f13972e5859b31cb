import type { JoinedSession } from '../../auth/access';
import type { JoinedSessionCaller } from '../../auth/guard';
import { parseDate } from '../../dates';
import { type Envelope, ok } from '../../http/envelope';
import { badRequest, errorTexts } from '../../http/errors';
import { VersionedAnswers } from '../../http/versioned_answers';
import type { CalendarQueries } from './queries';
import type { EventRecord } from './schemas';
import { eventsOfDay } from './seen_events';
import { viewerOf } from './viewer';

/** How many days a service keeps to answer again: the staff of a gym open today's all day. */
const keptDays = 256;

/** The text a day is sent as: what the route's response schema makes of it. */
export type CalendarDayText = (answer: Envelope<EventRecord[]>) => string;

/** The stored day ('YYYY-MM-DD') of a date asked for ('dd-MM-yyyy'); refuses one that names no real day. */
function dayOf(asked: string): string {
  const day = parseDate(asked);
  if (day === null) throw badRequest(errorTexts.invalidDay);
  return day;
}

/**
 * The caller's calendar of a date asked for ('dd-MM-yyyy') as the text of its whole answer. The session is
 * checked in the statement that reads the versions of the gym's calendar and of its clients (see
 * JoinedSession); for the staff, a day sent before at those versions is sent again as it was, any
 * other is read. A client's events are those of every gym they belong to, so their day is read
 * each time.
 */
export function createCallersCalendarDays(calendar: CalendarQueries) {
  const days = new VersionedAnswers(keptDays);
  return async (
    session: JoinedSession<JoinedSessionCaller>,
    asked: string,
    textOf: CalendarDayText,
  ): Promise<string> => {
    const found = await calendar.callerVersions(session.terms);
    const viewer = viewerOf(session.admit(found));
    // the date is checked only where the day is read: one kept was asked by a valid date
    const read = async () => textOf(ok(await eventsOfDay(calendar.events, viewer, dayOf(asked))));
    if (viewer.kind === 'client') return read();
    const version = `${found?.calendar_version ?? 0}:${found?.clients_version ?? 0}`;
    return days.answer(`${viewer.gymId}:${viewer.userId}:${viewer.role}:${asked}`, version, read);
  };
}
