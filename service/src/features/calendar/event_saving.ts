import type { GymSession } from '../../auth/guard';
import { toSqlDate, toSqlDateTime } from '../../dates';
import { forbidden, notFound } from '../../http/errors';
import { type EventPlan, readEventPayload, seriesWindowFrom } from './event_payload';
import type { EventWriteQueries, StoredEvent } from './event_write_queries';
import { checkParticipants } from './participants';
import type { CalendarQueries } from './queries';
import type { EventPayload } from './schemas';
import { calendarTexts } from './texts';
import { mayChange } from './viewer';

// Saving and deleting events, each in one transaction: a refused input changes nothing.

/**
 * What a save writes: a new event is single or a series as the payload says; an edit of one
 * occurrence of a series ("edit_single_event" true) or of a single event rewrites that one
 * occurrence, an edit of "this and the following" ones a series from its date on.
 */
function kindOf(payload: EventPayload, stored: StoredEvent | undefined): EventPlan['kind'] {
  if (!stored) return payload.recurring === true ? 'series' : 'single';
  return stored.series_id !== null && payload.edit_single_event === false ? 'series' : 'single';
}

async function storedOrNotFound(writes: EventWriteQueries, gymId: number, id: number): Promise<StoredEvent> {
  const stored = await writes.findStored(gymId, id);
  if (!stored) throw notFound(calendarTexts.eventNotFound);
  return stored;
}

export function createEventSaving(calendar: CalendarQueries, now: () => Date) {
  return {
    /** Creates or edits; answers the id of the saved occurrence (a new series' first). */
    save(caller: GymSession, payload: EventPayload): Promise<number> {
      const at = now();
      const today = toSqlDate(at, caller.timeZone);
      const writer = { gymId: caller.gymId, userId: caller.userId, at: toSqlDateTime(at, caller.timeZone) };
      return calendar.saving(async ({ participants, writes }) => {
        const stored =
          payload.id === undefined ? undefined : await storedOrNotFound(writes, caller.gymId, payload.id);
        if (stored && !mayChange(caller, stored.trainer_id))
          throw forbidden(calendarTexts.trainerSavesOwnOnly);
        const window = seriesWindowFrom(stored?.event_date ?? today, today);
        const { details, plan } = readEventPayload(payload, kindOf(payload, stored), window);
        if (!mayChange(caller, details.trainerId)) throw forbidden(calendarTexts.trainerSavesOwnOnly);
        await checkParticipants(participants, caller.gymId, details);
        if (plan.kind === 'single')
          return stored
            ? writes.rewriteSingle(stored, details, plan.occurrence)
            : writes.createSingle(writer, details, plan.occurrence);
        // the earlier occurrences stay as they were; this one and the later ones follow the new plan
        if (stored?.series_id != null) await writes.endSeriesBefore(stored.series_id, stored.event_date);
        return writes.createSeries(writer, details, plan);
      });
    },

    /** Deletes one occurrence, or it and the following ones of its series. */
    remove(caller: GymSession, id: number, single: boolean): Promise<void> {
      return calendar.saving(async ({ writes }) => {
        const stored = await storedOrNotFound(writes, caller.gymId, id);
        if (!mayChange(caller, stored.trainer_id)) throw forbidden(calendarTexts.trainerDeletesOwnOnly);
        if (single || stored.series_id === null) await writes.deleteSingle(stored);
        else await writes.endSeriesBefore(stored.series_id, stored.event_date);
      });
    },
  };
}
