import { formatServiceDate } from '../helpers/methods';
import type { PictureFile } from '../helpers/picture_upload';
import { api, hasError, type JsonMap, readRecord, readRecords } from '../helpers/request';
import { type ModelConstructor, storedPicturePath } from './common';
import { PagedList, type PagedListFields } from './paged_list';

/** Status filter values: "1" active clients, "0" inactive ones. */
export type ClientStatusFilter = '1' | '0';

export type Gender = 'male' | 'female';

/**
 * The map the client form sends. Its keys are sent in the order they were first set: creating
 * name, gender, phone_number, image, email, birthday; modifying "id" first and "image" last, and
 * only once a new picture has been uploaded.
 */
export interface ClientForm extends JsonMap {
  id?: number;
  name: string;
  gender: Gender | null;
  phone_number: string | null;
  image?: string | null;
  email: string | null;
  birthday: string | null;
}

export type SaveClientResult = { error: false; client: JsonMap } | { error: true; message: string };

export const clientsPageSize = 10;

/** The form of a new client: no name, no gender, born today. */
export function newClientForm(today: Date): ClientForm {
  return {
    name: '',
    gender: null,
    phone_number: null,
    image: null,
    email: null,
    birthday: formatServiceDate(today),
  };
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The form that modifies `client`, starting from its values. */
export function clientFormOf(client: JsonMap): ClientForm {
  return {
    id: Number(client.id),
    name: String(client.full_name ?? ''),
    gender: client.gender === 'male' || client.gender === 'female' ? client.gender : null,
    phone_number: textOrNull(client.phone_number),
    email: textOrNull(client.email),
    birthday: textOrNull(client.birthday),
  };
}

/**
 * Sets the reference of an uploaded picture, or withdraws it with null. Modifying without a new
 * picture sends no "image" at all, so the client keeps the picture it has.
 */
export function withPicture(form: ClientForm, image: string | null): ClientForm {
  if (image !== null) return { ...form, image };
  if (form.id === undefined) return { ...form, image: null };
  const { image: _withdrawn, ...rest } = form;
  return rest;
}

interface ClientsListFields {
  clients: readonly JsonMap[];
  clientsMeta: JsonMap | null;
  clientsPage: number;
  isLoadingClients: boolean;
  isLoadingMoreClients: boolean;
  clientsUnreachable: boolean;
}

/** Where the list keeps its records and flags; its screen reads them under these names. */
export const clientsListFields = {
  items: 'clients',
  meta: 'clientsMeta',
  page: 'clientsPage',
  isLoadingFirst: 'isLoadingClients',
  isLoadingMore: 'isLoadingMoreClients',
  unreachable: 'clientsUnreachable',
} as const satisfies PagedListFields<ClientsListFields>;

/** The gym's clients for staff: the paged, filtered list and the client operations. */
export function ClientModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    clients: readonly JsonMap[] = [];
    clientsMeta: JsonMap | null = null;
    isLoadingClients = true;
    isLoadingMoreClients = false;
    /** The last page asked for got no reply. */
    clientsUnreachable = false;
    creatingClient = false;
    clientsPage = 1;
    clientNameFilter = '';
    clientStatusFilter: ClientStatusFilter = '1';
    #clientsRequested = false;
    readonly #clientsList = new PagedList<ClientsListFields>(this, {
      fields: clientsListFields,
      request: (page) => ({
        path: api`/client/`,
        query: { page, limit: clientsPageSize, q: this.clientNameFilter, status: this.clientStatusFilter },
      }),
      initiallyLoading: true,
    });

    /** Whether a first page has been asked for since start-up or the last sign-out. */
    get hasRequestedClients(): boolean {
      return this.#clientsRequested;
    }

    /** Forgets the list and its paging, so the next user of the device never sees it. */
    forgetClients(): void {
      this.#clientsRequested = false;
      this.#clientsList.forget();
    }

    /** Starts the list again from page 1 with the current filters. */
    initialFetchClients(): Promise<void> {
      this.#clientsRequested = true;
      return this.#clientsList.restart();
    }

    /** Asks for page 1 again while the list stays in view; see PagedList.refresh. */
    refreshClients(): Promise<void> {
      return this.#clientsList.refresh();
    }

    /** Loads the next page; the list screen calls it only while no page is loading. */
    fetchMoreClients(): Promise<void> {
      return this.#clientsList.more();
    }

    /** Sets the search text; does not load. */
    setName(name: string): void {
      this.clientNameFilter = name;
      this.notifyListeners();
    }

    /** Sets the status filter; does not load. */
    setStatus(status: ClientStatusFilter): void {
      this.clientStatusFilter = status;
      this.notifyListeners();
    }

    /** Back to page 1, no search, active clients; does not load. */
    clearClientFilters(): void {
      this.clientsPage = 1;
      this.clientNameFilter = '';
      this.clientStatusFilter = '1';
      this.notifyListeners();
    }

    /** Creates a client, or modifies the one whose "id" the form carries. */
    createClient(form: ClientForm): Promise<SaveClientResult> {
      return this.whileFlagged(
        (raised) => {
          this.creatingClient = raised;
        },
        async (): Promise<SaveClientResult> => {
          const envelope = await this.send('POST', api`/client/`, { body: { client: form } });
          if (hasError(envelope)) return { error: true, message: String(envelope.error) };
          return { error: false, client: readRecord(envelope.data) };
        },
      );
    }

    /**
     * Uploads the client's portrait; resolves with its reference for the form, or null when not
     * stored. The upload answers the picture's record ({"id", "url"}); the form keeps sending the
     * path alone as "image", which the service takes as well as the whole record.
     */
    async uploadClientPicture(file: PictureFile): Promise<string | null> {
      return storedPicturePath(await this.uploadImage(file));
    }

    /** The client record, or null when the service refuses. */
    async getClientDetails(clientId: number): Promise<JsonMap | null> {
      const envelope = await this.send('GET', api`/client/${clientId}`);
      return hasError(envelope) ? null : readRecord(envelope.data);
    }

    /** The client's entries and exits in the service's order; empty when refused. */
    async fetchClientLogs(clientId: number): Promise<JsonMap[]> {
      const envelope = await this.send('GET', api`/client/${clientId}/entrance`);
      return hasError(envelope) ? [] : readRecords(envelope.data);
    }

    /**
     * Records an entry or an exit, whichever the service decides. The answer comes back whole:
     * "message" to show on success, "error" on a refusal.
     */
    createClientLog(clientId: number): Promise<JsonMap> {
      return this.send('POST', api`/client/${clientId}/entrance`);
    }
  };
}
