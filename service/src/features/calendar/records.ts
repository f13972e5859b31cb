import { fullNameOf } from '../accounts';
import type { EventRow, NamedClientRow } from './event_queries';
import { endTimeOf, type WeekDay, type WeeklySchedule, weekDays } from './schedule';
import type { EventRecord } from './schemas';
import { canEdit, type Viewer } from './viewer';

// An event as the calendar answers it: one occurrence, with its trainer, clients, group and,
// for an occurrence of a weekly series, the series it belongs to.

function eventRecord(row: EventRow, clients: EventRecord['clients'], viewer: Viewer): EventRecord {
  const record: EventRecord = {
    id: row.id,
    name: row.name,
    notes: row.notes,
    trainer: { id: row.trainer_id, full_name: fullNameOf(row) },
    clients,
    group: row.group_id === null ? null : { id: row.group_id, name: row.group_name ?? '' },
    recurring: row.series_id !== null,
    date_str: row.event_date,
    date_time_str: row.start_time,
    end_date_str: row.end_time ?? endTimeOf(row.start_time),
    can_edit: canEdit(viewer, row.trainer_id),
  };
  if (row.series_id === null) return record;
  const schedule = Object.fromEntries(weekDays.map((day: WeekDay) => [day, row[day]])) as WeeklySchedule;
  return { ...record, parent: { end_date: row.series_end_date ?? row.event_date, ...schedule } };
}

/** The records of the events, each with those of its named clients the viewer may see, by name. */
export function eventRecords(
  rows: readonly EventRow[],
  namedClients: readonly NamedClientRow[],
  viewer: Viewer,
): EventRecord[] {
  const byEvent = new Map<number, EventRecord['clients']>();
  for (const { event_id, id, full_name } of namedClients) {
    const list = byEvent.get(event_id) ?? [];
    list.push({ id, full_name });
    byEvent.set(event_id, list);
  }
  return rows.map((row) => eventRecord(row, byEvent.get(row.id) ?? [], viewer));
}
