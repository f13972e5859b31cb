import type { Db } from '../../db/connection';
import { sameGym } from '../../db/joins';
import { ownClientIds } from '../clients';
import { weekDays } from './schedule';
import type { Viewer } from './viewer';

const eventRows = (db: Db) =>
  db
    .selectFrom('calendar_events as e')
    .innerJoin('users as t', 't.id', 'e.trainer_id')
    .leftJoin('client_groups as g', sameGym('g.id', 'e.group_id'))
    .leftJoin('calendar_series as s', sameGym('s.id', 'e.series_id'))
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

/** The events a viewer may see. */
function visibleRows(db: Db, viewer: Viewer) {
  const rows = eventRows(db);
  if (viewer.kind === 'staff') return rows.where('e.gym_id', '=', viewer.gymId);
  const own = ownClientIds(db, viewer.userId);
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

/** What the calendar reads of its events. */
export function eventQueries(db: Db) {
  return {
    /** The occurrences of a date the viewer sees, by start time. */
    ofDay: (viewer: Viewer, date: string) =>
      visibleRows(db, viewer)
        .where('e.event_date', '=', date)
        .orderBy('e.start_time')
        .orderBy('e.id')
        .execute(),
    /** One occurrence, when the viewer sees it. */
    byId: (viewer: Viewer, id: number) => visibleRows(db, viewer).where('e.id', '=', id).execute(),
    /**
     * The named clients of some events, by name. A client who reads an event sees only their own
     * name among them: the other clients' names are the gym's to know.
     */
    namedClients: (viewer: Viewer, eventIds: readonly number[]) => {
      let query = db
        .selectFrom('calendar_event_clients as ec')
        .innerJoin('clients as c', sameGym('c.id', 'ec.client_id'))
        .select(['ec.event_id', 'c.id', 'c.full_name'])
        .where('ec.event_id', 'in', eventIds)
        .orderBy('c.search_name')
        .orderBy('c.id');
      if (viewer.kind === 'client') query = query.where('c.id', 'in', ownClientIds(db, viewer.userId));
      return query.execute();
    },
  };
}

export type EventQueries = ReturnType<typeof eventQueries>;
export type EventRow = Awaited<ReturnType<EventQueries['byId']>>[number];
export type NamedClientRow = Awaited<ReturnType<EventQueries['namedClients']>>[number];
