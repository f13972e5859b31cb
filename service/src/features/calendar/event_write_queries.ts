import { addDaysToDate } from '../../dates';
import type { Db } from '../../db/connection';
import type { EventDetails, SeriesPlan } from './event_payload';
import { endTimeOf, type Occurrence } from './schedule';

// The rows behind the calendar: one calendar_events row per occurrence, pointing at its
// calendar_series when it belongs to a weekly one. Every statement runs inside the caller's
// transaction.

const storedEvent = (trx: Db, gymId: number, id: number) =>
  trx
    .selectFrom('calendar_events')
    .select(['id', 'gym_id', 'series_id', 'trainer_id', 'event_date'])
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .executeTakeFirst();

/** An occurrence as stored, with what saving and deleting it need to know. */
export type StoredEvent = NonNullable<Awaited<ReturnType<typeof storedEvent>>>;

/** Who writes, where and when ('YYYY-MM-DD HH:MM:SS' in the gym's time). */
export interface Writer {
  gymId: number;
  userId: number;
  at: string;
}

// rows per insert, well below the bound parameters either database takes in one statement
const rowsPerInsert = 500;

const inChunks = <T>(items: readonly T[]): T[][] =>
  Array.from({ length: Math.ceil(items.length / rowsPerInsert) }, (_, index) =>
    items.slice(index * rowsPerInsert, (index + 1) * rowsPerInsert),
  );

const detailColumns = (details: EventDetails) => ({
  name: details.name,
  notes: details.notes,
  trainer_id: details.trainerId,
  group_id: details.groupId,
});

/** The writes of events and series, through a transaction. */
export function eventWriteQueries(trx: Db) {
  async function nameClients(gymId: number, eventIds: readonly number[], clientIds: readonly number[]) {
    const links = eventIds.flatMap((event_id) =>
      clientIds.map((client_id) => ({ gym_id: gymId, event_id, client_id })),
    );
    for (const chunk of inChunks(links))
      await trx.insertInto('calendar_event_clients').values(chunk).execute();
  }

  /** Writes occurrences with their clients; answers the id of the first. */
  async function insertOccurrences(
    writer: Writer,
    details: EventDetails,
    seriesId: number | null,
    occurrences: readonly Occurrence[],
  ): Promise<number> {
    const ids: number[] = [];
    for (const chunk of inChunks(occurrences)) {
      const inserted = await trx
        .insertInto('calendar_events')
        .values(
          chunk.map(({ date, time }) => ({
            gym_id: writer.gymId,
            series_id: seriesId,
            ...detailColumns(details),
            event_date: date,
            start_time: time,
            end_time: endTimeOf(time),
            created_at: writer.at,
            created_by: writer.userId,
          })),
        )
        .returning('id')
        .execute();
      ids.push(...inserted.map((row) => row.id));
    }
    await nameClients(writer.gymId, ids, details.clientIds);
    // ids grow in the order rows are written, whatever order the database answers them in
    return Math.min(...ids);
  }

  /** Removes a series that has no occurrence left. */
  async function dropIfEmpty(seriesId: number): Promise<void> {
    await trx
      .deleteFrom('calendar_series')
      .where('id', '=', seriesId)
      .where((eb) =>
        eb.not(eb.exists(eb.selectFrom('calendar_events').select('id').where('series_id', '=', seriesId))),
      )
      .execute();
  }

  return {
    findStored: (gymId: number, id: number): Promise<StoredEvent | undefined> => storedEvent(trx, gymId, id),

    createSingle: (writer: Writer, details: EventDetails, occurrence: Occurrence) =>
      insertOccurrences(writer, details, null, [occurrence]),

    /** A new weekly series and all its occurrences; answers the id of the first. */
    async createSeries(writer: Writer, details: EventDetails, plan: SeriesPlan) {
      const { id } = await trx
        .insertInto('calendar_series')
        .values({
          gym_id: writer.gymId,
          start_date: plan.startDate,
          end_date: plan.endDate,
          ...plan.schedule,
          created_at: writer.at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return insertOccurrences(writer, details, id, plan.occurrences);
    },

    /**
     * Ends a series the day before a date: its occurrences from that date on go, and a series
     * with none left before it goes too.
     */
    async endSeriesBefore(seriesId: number, date: string): Promise<void> {
      await trx
        .deleteFrom('calendar_events')
        .where('series_id', '=', seriesId)
        .where('event_date', '>=', date)
        .execute();
      await dropIfEmpty(seriesId);
      await trx
        .updateTable('calendar_series')
        .set({ end_date: addDaysToDate(date, -1) })
        .where('id', '=', seriesId)
        .execute();
    },

    /** Changes one occurrence alone: it leaves its series and is a single event from now on. */
    async rewriteSingle(
      stored: StoredEvent,
      details: EventDetails,
      { date, time }: Occurrence,
    ): Promise<number> {
      await trx
        .updateTable('calendar_events')
        .set({
          ...detailColumns(details),
          series_id: null,
          event_date: date,
          start_time: time,
          end_time: endTimeOf(time),
        })
        .where('id', '=', stored.id)
        .execute();
      await trx.deleteFrom('calendar_event_clients').where('event_id', '=', stored.id).execute();
      await nameClients(stored.gym_id, [stored.id], details.clientIds);
      if (stored.series_id !== null) await dropIfEmpty(stored.series_id);
      return stored.id;
    },

    /** Removes one occurrence alone. */
    async deleteSingle(stored: StoredEvent): Promise<void> {
      await trx.deleteFrom('calendar_events').where('id', '=', stored.id).execute();
      if (stored.series_id !== null) await dropIfEmpty(stored.series_id);
    },
  };
}

export type EventWriteQueries = ReturnType<typeof eventWriteQueries>;
