import type { EventQueries, EventRow } from './event_queries';
import { eventRecords } from './records';
import type { EventRecord } from './schemas';
import type { Viewer } from './viewer';

// The events as a viewer reads them.

async function recordsOf(events: EventQueries, viewer: Viewer, rows: EventRow[]): Promise<EventRecord[]> {
  const ids = rows.map((row) => row.id);
  const namedClients = ids.length === 0 ? [] : await events.namedClients(viewer, ids);
  return eventRecords(rows, namedClients, viewer);
}

/** The occurrences of a date the viewer sees, by start time. */
export async function eventsOfDay(
  events: EventQueries,
  viewer: Viewer,
  date: string,
): Promise<EventRecord[]> {
  return recordsOf(events, viewer, await events.ofDay(viewer, date));
}

/** One occurrence, when the viewer sees it. */
export async function eventById(
  events: EventQueries,
  viewer: Viewer,
  id: number,
): Promise<EventRecord | undefined> {
  return (await recordsOf(events, viewer, await events.byId(viewer, id)))[0];
}
