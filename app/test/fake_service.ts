import { NotificationManager } from '../src/helpers/notification_manager';
import type { FetchFunction, JsonMap } from '../src/helpers/request';
import { MainModel } from '../src/models/main';
import type { KeyValueStore } from '../src/platform/key_value_store';

export const serviceRoot = 'http://127.0.0.1:8080';

export interface SentRequest {
  method: string;
  /** Percent-encoded path below the service root, e.g. "/api/gym/a%2Fb". */
  path: string;
  /** Decoded query pairs, in the order sent. */
  query: [string, string][];
  /** Method, path and query as sent, e.g. "GET /api/notification/?page=1&limit=30". */
  line: string;
  headers: Record<string, string>;
  /** The body text, or undefined when none was sent (or a form). */
  bodyText: string | undefined;
  body: unknown;
  /** The multipart form of an upload. */
  form: FormData | undefined;
}

/**
 * What the fake answers: an envelope, a body text (with its status, 200 if not given), a failed
 * connection ('no reply'), or a connection that stays silent until the caller gives up ('silence').
 */
export type Reply = JsonMap | { rawBody: string; status?: number } | 'no reply' | 'silence';
type Responder = Reply | ((request: SentRequest) => Reply);

/** Answers requests by method and path ("GET /api/user/"); the last reply queued for a route repeats. */
export class FakeService {
  readonly requests: SentRequest[] = [];
  readonly #replies = new Map<string, Responder[]>();

  reply(route: string, ...replies: Responder[]): this {
    this.#replies.set(route, replies);
    return this;
  }

  get lines(): string[] {
    return this.requests.map((request) => request.line);
  }

  readonly fetch: FetchFunction = async (address, init) => {
    const url = new URL(address);
    const request: SentRequest = {
      method: init.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      line: `${init.method} ${url.pathname}${url.search}`,
      headers: init.headers,
      bodyText: typeof init.body === 'string' ? init.body : undefined,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      form: init.body instanceof FormData ? init.body : undefined,
    };
    this.requests.push(request);
    const queue = this.#replies.get(`${init.method} ${url.pathname}`);
    const responder = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (responder === undefined) throw new Error(`No reply set for ${request.line}`);
    const reply = typeof responder === 'function' ? responder(request) : responder;
    if (reply === 'no reply') throw new TypeError('Failed to fetch');
    if (reply === 'silence') return silentUntilAborted(init.signal);
    const raw = 'rawBody' in reply && typeof reply.rawBody === 'string';
    const text = raw ? String(reply.rawBody) : JSON.stringify(reply);
    const status = raw && typeof reply.status === 'number' ? reply.status : 200;
    return { status, text: async () => text };
  };
}

/** Like a real fetch, rejects with the signal's reason once it is aborted, and never settles before. */
function silentUntilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, fail) =>
    signal.addEventListener('abort', () => fail(signal.reason), { once: true }),
  );
}

export class MemoryStore implements KeyValueStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  /** Like a native store, the write completes on a later turn, not at once. */
  async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.values.set(key, value);
  }
}

export interface TestModelOptions {
  isAndroid?: boolean;
  stored?: Record<string, string>;
}

export function createTestModel({ isAndroid = false, stored }: TestModelOptions = {}) {
  const service = new FakeService();
  const storage = new MemoryStore(stored);
  const model = new MainModel({ serviceRoot, fetch: service.fetch, storage, platform: { isAndroid } });
  return { model, service, storage };
}

/** Records `read(model)` at every announcement. */
export function watch<T>(model: MainModel, read: (model: MainModel) => T): T[] {
  const seen: T[] = [];
  model.subscribe(() => seen.push(read(model)));
  return seen;
}

/** Lets the replies and store writes already under way be applied, a chain of a few turns deep. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The texts of all toasts waiting, which are then dismissed. */
export function takeToasts(): string[] {
  const texts: string[] = [];
  for (let toast = NotificationManager.currentToast(); toast; toast = NotificationManager.currentToast()) {
    texts.push(toast.text);
    NotificationManager.dismiss(toast.id);
  }
  return texts;
}

export const users = {
  admin: { firstname: 'Arta', is_admin: true, is_client: false, gyms: [{ id: 5, name: 'Palestra' }] },
  staff: { firstname: 'Besa', is_admin: false, is_client: false, gyms: [{ id: 5, name: 'Palestra' }] },
  client: { firstname: 'Dritan', is_admin: false, is_client: true, gyms: [{ id: 5, name: 'Palestra' }] },
} satisfies Record<string, JsonMap>;

/** Signs the model in as `user` through a restored token. */
export async function signIn(model: MainModel, service: FakeService, user: JsonMap, token = 'T1') {
  service.reply('GET /api/user/', { data: user });
  model.token = token;
  await model.getUserData();
  service.requests.length = 0;
}

/** Serves `records` by the request's "page" and "limit", with "meta" "total" unless the list reads none. */
/** `limit` is the page size of a list whose requests name none. */
export function servePages(records: readonly JsonMap[], { withTotal = true, limit: pageSize = 10 } = {}) {
  return (request: SentRequest): Reply => {
    const query = new Map(request.query);
    const limit = Number(query.get('limit') ?? pageSize);
    const start = (Number(query.get('page')) - 1) * limit;
    const data = records.slice(start, start + limit);
    return withTotal ? { data, meta: { total: records.length } } : { data };
  };
}

/** A test model whose service holds back the replies to the requests `held` picks until `release`. */
export function createHoldingModel(held: (address: string) => boolean) {
  const service = new FakeService();
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const fetch: FetchFunction = async (address, init) => {
    if (held(address)) await released;
    return service.fetch(address, init);
  };
  const model = new MainModel({
    serviceRoot,
    fetch,
    storage: new MemoryStore(),
    platform: { isAndroid: false },
  });
  return { model, service, release };
}
