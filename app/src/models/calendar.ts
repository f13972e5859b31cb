import { NotificationManager } from '../helpers/notification_manager';
import { api, hasError, type JsonMap, readRecord } from '../helpers/request';
import type { ModelConstructor } from './common';
import { LatestRequest } from './latest_request';

/** The service refused to save an event; the message is its own words, shown in the editor. */
export class EventSaveRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EventSaveRefusedError';
  }
}

const refusedDelete = 'Eventi nuk u fshi!';

/** The events of one date, the participant options of the pickers and the editor's saving flag. */
export function CalendarModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    events: readonly JsonMap[] = [];
    clientsForCalendar: readonly JsonMap[] = [];
    trainers: readonly JsonMap[] = [];
    groups: readonly JsonMap[] = [];
    isSavingEvent = false;
    readonly #eventsRequest = new LatestRequest();
    readonly #clientsRequest = new LatestRequest();
    readonly #optionsRequest = new LatestRequest();

    /** Forgets the events and the options, which belong to the signed-out user's gym; late replies are dropped. */
    forgetCalendar(): void {
      this.#eventsRequest.start();
      this.#clientsRequest.start();
      this.#optionsRequest.start();
      this.events = [];
      this.clientsForCalendar = [];
      this.trainers = [];
      this.groups = [];
    }

    /**
     * The events of a date ("dd-MM-yyyy") replace the list; a refusal keeps it. The reply to a date
     * asked for before another is dropped, so the list always belongs to the date chosen last.
     */
    fetchCalendarEvents(date: string): Promise<void> {
      const isLatest = this.#eventsRequest.start();
      return this.fetchRecords({
        path: api`/calendar/event`,
        query: { date },
        store: (records) => {
          if (isLatest()) this.events = records;
        },
      });
    }

    /** The event record, or null when the service refuses. */
    async getCalendarEvent(id: number): Promise<JsonMap | null> {
      const envelope = await this.send('GET', api`/calendar/event/${id}`);
      return hasError(envelope) ? null : readRecord(envelope.data);
    }

    /**
     * Creates or changes an event (the service tells them apart by the payload) and resolves with
     * "OK"; a refusal fails with `EventSaveRefusedError`. `isSavingEvent` is cleared on every
     * outcome, also when no reply came, so the editor can save again.
     */
    saveEvent(payload: JsonMap): Promise<'OK'> {
      return this.whileFlagged(
        (raised) => {
          this.isSavingEvent = raised;
        },
        async () => {
          const envelope = await this.send('POST', api`/calendar/event`, { body: { event: payload } });
          if (hasError(envelope)) throw new EventSaveRefusedError(String(envelope.error));
          return 'OK' as const;
        },
      );
    }

    /**
     * Deletes the occurrence alone (`singleEvent` true) or with every following one of its series.
     * Resolves with the reply's "data", or false after a refusal, whose words are shown as a toast.
     */
    async deleteEvent(id: number, singleEvent: boolean): Promise<unknown> {
      const envelope = await this.send('DELETE', api`/calendar/event/${id}`, {
        query: { delete_single_event: singleEvent },
      });
      if (!hasError(envelope)) return envelope.data;
      const { error } = envelope;
      NotificationManager.generateNewErrorNotification(
        typeof error === 'string' && error !== '' ? error : refusedDelete,
      );
      return false;
    }

    /** Fills the pickers' trainers, groups and clients (no search) for a user who is not a client. */
    async fetchCalendarOptions(): Promise<void> {
      if (this.authenticatedUser === null || this.authenticatedUser.is_client === true) return;
      const isLatest = this.#optionsRequest.start();
      await Promise.all([
        this.fetchRecords({
          path: api`/calendar/trainers`,
          store: (records) => {
            if (isLatest()) this.trainers = records;
          },
        }),
        this.fetchRecords({
          path: api`/calendar/groups`,
          store: (records) => {
            if (isLatest()) this.groups = records;
          },
        }),
        this.searchClientsForCalendar(''),
      ]);
    }

    /** The client options matching `text`; a reply to an older search never replaces a newer one. */
    searchClientsForCalendar(text: string): Promise<void> {
      const isLatest = this.#clientsRequest.start();
      return this.fetchRecords({
        path: api`/calendar/clients`,
        query: { q: text },
        store: (records) => {
          if (isLatest()) this.clientsForCalendar = records;
        },
      });
    }
  };
}
