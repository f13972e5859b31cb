/*
 * Reads calendar events for one viewer and turns the joined rows into answer records. Both
 * exported reads start from the same visibility filter, add their own condition, and pass the rows
 * on to be completed. The named clients of all the rows are then fetched in one second query and
 * matched back by event id, so a day costs two queries at most, however many events it holds. The
 * viewer goes through every step, because it decides which rows, which client names and which edit
 * flag come out.
 */
import type { Db } from '../../db/connection';
import { fullNameOf } from '../accounts';
import { ownClientIds } from '../clients';
import { endTimeOf, type WeekDay, type WeeklySchedule, weekDays } from './schedule';
import { canEdit, type Viewer } from './viewer';

// An event as the calendar answers it: one occurrence, with its trainer, clients, group and,
// for an occurrence of a weekly series, the series it belongs to.

export interface EventRecord {
  id: number;
  name: string | null;
  notes: string | null;
  trainer: { id: number; full_name: string };
  /**
   * Empty when no client is named, or when a client viewer sees the event through its group alone.
   */
  clients: { id: number; full_name: string }[];
  group: { id: number; name: string } | null;
  recurring: boolean;
  date_str: string;
  date_time_str: string;
  /**
   * The stored end time, or one worked out from the start time when none is stored.
   */
  end_date_str: string;
  /**
   * Present only when the row joined a series.
   */
  parent?: { end_date: string } & WeeklySchedule;
  can_edit: boolean;
}

/**
 * The left joins keep events that have no group or series. Matching the gym as well means a group
 * or series of another gym joins as nulls, and the record then shows none.
 */
const eventRows = (db: Db) =>
  db
    .selectFrom('calendar_events as e')
    .innerJoin('users as t', 't.id', 'e.trainer_id')
    .leftJoin('client_groups as g', (join) =>
      join.onRef('g.id', '=', 'e.group_id').onRef('g.gym_id', '=', 'e.gym_id'),
    )
    .leftJoin('calendar_series as s', (join) =>
      join.onRef('s.id', '=', 'e.series_id').onRef('s.gym_id', '=', 'e.gym_id'),
    )
    .select([
      'e.id',
      'e.name',
      'e.notes',
      'e.trainer_id',
      't.firstname',
      't.lastname',
      'g.id as group_id',
      'g.name as group_name',
      'e.event_date',
      'e.start_time',
      'e.end_time',
      's.id as series_id',
      's.end_date as series_end_date',
      ...weekDays.map((day) => `s.${day}` as const),
    ]);

type EventRow = Awaited<ReturnType<ReturnType<typeof eventRows>['execute']>>[number];

/** The events a viewer may see. */
function visibleRows(db: Db, viewer: Viewer) {
  const rows = eventRows(db);
  if (viewer.kind === 'staff') return rows.where('e.gym_id', '=', viewer.gymId);
  const own = ownClientIds(db, viewer.userId);
  // No gym filter here: a client sees events through any of their own client ids, named directly
  // or by group. Subqueries rather than joins keep an event matched both ways to a single row.
  return rows.where((eb) =>
    eb.or([
      eb(
        'e.id',
        'in',
        db.selectFrom('calendar_event_clients as ec').select('ec.event_id').where('ec.client_id', 'in', own),
      ),
      eb(
        'e.group_id',
        'in',
        db.selectFrom('client_group_members as gm').select('gm.group_id').where('gm.client_id', 'in', own),
      ),
    ]),
  );
}

/**
 * The named clients of some events, by name. A client who reads an event sees only their own
 * name among them: the other clients' names are the gym's to know.
 */
async function clientsOf(db: Db, viewer: Viewer, eventIds: number[]) {
  // Skips the query when there are no events, as an empty `in` list is not valid SQL in every
  // database.
  if (eventIds.length === 0) return new Map<number, EventRecord['clients']>();
  let query = db
    .selectFrom('calendar_event_clients as ec')
    .innerJoin('clients as c', (join) =>
      join.onRef('c.id', '=', 'ec.client_id').onRef('c.gym_id', '=', 'ec.gym_id'),
    )
    .select(['ec.event_id', 'c.id', 'c.full_name'])
    .where('ec.event_id', 'in', eventIds)
    .orderBy('c.search_name')
    .orderBy('c.id');
  if (viewer.kind === 'client') query = query.where('c.id', 'in', ownClientIds(db, viewer.userId));
  const byEvent = new Map<number, EventRecord['clients']>();
  for (const { event_id, id, full_name } of await query.execute()) {
    // Rows arrive sorted by name, so appending keeps each event's list in that order.
    const list = byEvent.get(event_id) ?? [];
    list.push({ id, full_name });
    byEvent.set(event_id, list);
  }
  return byEvent;
}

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
  // The cast is unchecked: each day in `weekDays` must also be among the selected columns.
  const schedule = Object.fromEntries(weekDays.map((day: WeekDay) => [day, row[day]])) as WeeklySchedule;
  return { ...record, parent: { end_date: row.series_end_date ?? row.event_date, ...schedule } };
}

async function recordsOf(db: Db, viewer: Viewer, rows: EventRow[]): Promise<EventRecord[]> {
  const clients = await clientsOf(
    db,
    viewer,
    rows.map((row) => row.id),
  );
  // Mapping over the rows keeps the order of the caller's query.
  return rows.map((row) => eventRecord(row, clients.get(row.id) ?? [], viewer));
}

/** The occurrences of a date the viewer sees, by start time. */
export async function eventsOfDay(db: Db, viewer: Viewer, date: string): Promise<EventRecord[]> {
  // The id breaks ties between events starting at the same time, so the order is stable.
  const rows = await visibleRows(db, viewer)
    .where('e.event_date', '=', date)
    .orderBy('e.start_time')
    .orderBy('e.id')
    .execute();
  return recordsOf(db, viewer, rows);
}

/** One occurrence, when the viewer sees it. */
export async function eventById(db: Db, viewer: Viewer, id: number): Promise<EventRecord | undefined> {
  const rows = await visibleRows(db, viewer).where('e.id', '=', id).execute();
  // An event that doesn't exist and one hidden from the viewer both give undefined.
  return (await recordsOf(db, viewer, rows))[0];
}
