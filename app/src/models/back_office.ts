import {
  api,
  hasError,
  isJsonMap,
  type JsonMap,
  type Query,
  readInteger,
  readRecord,
  readRecords,
} from '../helpers/request';
import type { CommonModel } from './common';

/** How the back office reaches the service: the main model's `send`, with its token and connection. */
export type ServiceSender = Pick<CommonModel, 'send'>;

/**
 * What a back-office request came to: the value, or the service's refusal with its text and, for a
 * form, the field the text belongs under. A request that got no reply fails instead (the user has
 * been told), so a screen tells "refused" from "not reached".
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string; field: string | null };

/** One page of a back-office list and the count of all the rows its filters keep. */
export interface ListPage {
  rows: JsonMap[];
  total: number;
}

/** The back office's lists, by the last segment of their address. */
export type AdminList = 'staff' | 'plans' | 'services' | 'access-points' | 'audit';
/** The lists whose rows are added and saved in the back office. */
export type EditableList = Exclude<AdminList, 'audit'>;
/** The lists whose rows may be deleted while nothing refers to them. */
export type DeletableList = 'plans' | 'services';

const refusedWithoutText = 'Ndodhi një problem!';

function refusal(envelope: JsonMap): { ok: false; message: string; field: string | null } {
  const message =
    typeof envelope.error === 'string' && envelope.error !== '' ? envelope.error : refusedWithoutText;
  return { ok: false, message, field: typeof envelope.field === 'string' ? envelope.field : null };
}

/** The envelope's refusal, or its "data" read by `read`. */
function outcomeOf<T>(envelope: JsonMap, read: (data: unknown) => T): Outcome<T> {
  return hasError(envelope) ? refusal(envelope) : { ok: true, value: read(envelope.data) };
}

function readPage(envelope: JsonMap): Outcome<ListPage> {
  if (hasError(envelope)) return refusal(envelope);
  const total = isJsonMap(envelope.meta) ? readInteger(envelope.meta.total) : 0;
  return { ok: true, value: { rows: readRecords(envelope.data), total } };
}

function readToken(data: unknown): string {
  const token = readRecord(data).token;
  if (typeof token !== 'string') throw new TypeError('The set-up answered no token.');
  return token;
}

/**
 * The gym's back office on the service: the first set-up, the lists and their records, the gym's
 * settings. Not part of the phone app's model: it keeps nothing, each screen holds what it showed.
 */
export class BackOffice {
  readonly #model: ServiceSender;

  constructor(model: ServiceSender) {
    this.#model = model;
  }

  /** Whether the service still waits for its first gym. */
  async isSetupNeeded(): Promise<Outcome<boolean>> {
    const envelope = await this.#model.send('GET', api`/setup`, { token: '' });
    return outcomeOf(envelope, (data) => readRecord(data).needed === true);
  }

  /** Creates the first gym and its administrator; the value is the administrator's new token. */
  async setUpGym(form: JsonMap): Promise<Outcome<string>> {
    return outcomeOf(await this.#model.send('POST', api`/setup`, { body: form, token: '' }), readToken);
  }

  async list(list: AdminList, query: Query): Promise<Outcome<ListPage>> {
    return readPage(await this.#model.send('GET', api`/admin/${list}`, { query }));
  }

  async create(list: EditableList, body: JsonMap): Promise<Outcome<JsonMap>> {
    return outcomeOf(await this.#model.send('POST', api`/admin/${list}`, { body }), readRecord);
  }

  async update(list: EditableList, id: number, body: JsonMap): Promise<Outcome<JsonMap>> {
    return outcomeOf(await this.#model.send('PATCH', api`/admin/${list}/${id}`, { body }), readRecord);
  }

  async remove(list: DeletableList, id: number): Promise<Outcome<null>> {
    return outcomeOf(await this.#model.send('DELETE', api`/admin/${list}/${id}`), () => null);
  }

  /** A new display key for the door screen of an access point; the old one stops working. */
  async replaceDisplayKey(id: number, version: number): Promise<Outcome<JsonMap>> {
    const envelope = await this.#model.send('POST', api`/admin/access-points/${id}/display-key`, {
      body: { version },
    });
    return outcomeOf(envelope, readRecord);
  }

  async gym(): Promise<Outcome<JsonMap>> {
    return outcomeOf(await this.#model.send('GET', api`/admin/gym`), readRecord);
  }

  async updateGym(body: JsonMap): Promise<Outcome<JsonMap>> {
    return outcomeOf(await this.#model.send('PATCH', api`/admin/gym`, { body }), readRecord);
  }

  /** A new invitation code for the gym; the old one no longer registers anybody. */
  async rotateInvitationCode(version: number): Promise<Outcome<JsonMap>> {
    const envelope = await this.#model.send('POST', api`/admin/gym/invitation-code`, { body: { version } });
    return outcomeOf(envelope, readRecord);
  }
}
