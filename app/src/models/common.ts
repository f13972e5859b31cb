import { type PictureFile, picturePart } from '../helpers/picture_upload';
import {
  type ApiPath,
  api,
  callService,
  callServiceMultipart,
  type FetchFunction,
  type HttpMethod,
  hasError,
  isJsonMap,
  type JsonMap,
  type Query,
  readRecords,
  type ServiceConnection,
  ServiceUnreachableError,
} from '../helpers/request';
import type { KeyValueStore } from '../platform/key_value_store';
import type { PushMessaging } from '../platform/push_messaging';
import { Listenable } from './listenable';

export interface PlatformFacts {
  readonly isAndroid: boolean;
}

export interface ModelOptions {
  /** Scheme and host of the service, no trailing slash. */
  serviceRoot: string;
  /** Defaults to the global fetch. */
  fetch?: FetchFunction;
  storage: KeyValueStore;
  push?: PushMessaging;
  platform: PlatformFacts;
}

export interface SendOptions {
  query?: Query;
  body?: JsonMap;
  /** The token to send instead of the model's own (sign-in and registration send ""). */
  token?: string;
}

export interface RecordsRequest {
  path: ApiPath;
  query?: Query;
  /** Runs when the reply is not a refusal, with its "data" list. */
  store: (records: JsonMap[]) => void;
  /** Runs after the reply or the failure, before the change is announced. */
  settle?: () => void;
}

/**
 * The path of a stored picture from what the upload answered: the picture's record ({"id", "url"}),
 * or the path alone; null when the upload stored nothing.
 */
export function storedPicturePath(stored: unknown): string | null {
  if (typeof stored === 'string') return stored;
  return isJsonMap(stored) && typeof stored.url === 'string' ? stored.url : null;
}

/** Starts an operation nobody waits for. A missing reply has already been shown to the user. */
export function runInBackground(operation: Promise<unknown>): void {
  operation.catch(ignoreUnreachable);
}

/** `operation`, started once `after` has resolved, or at once without it. */
export function startAfter<T>(after: Promise<void> | undefined, operation: () => Promise<T>): Promise<T> {
  return after === undefined ? operation() : after.then(operation);
}

/** Lets a missing reply (already shown to the user) end an operation quietly; any other failure goes on. */
export function ignoreUnreachable(error: unknown): void {
  if (!(error instanceof ServiceUnreachableError)) throw error;
}

/** The state every mixin shares, the model's dependencies and the way every mixin talks to the service. */
export class CommonModel extends Listenable {
  token = '';
  authenticatedUser: JsonMap | null = null;
  gyms: readonly JsonMap[] = [];
  selectedGym: JsonMap | null = null;

  readonly storage: KeyValueStore;
  readonly push: PushMessaging | undefined;
  readonly platform: PlatformFacts;
  readonly #connection: ServiceConnection;

  constructor(options: ModelOptions) {
    super();
    this.storage = options.storage;
    this.push = options.push;
    this.platform = options.platform;
    this.#connection = {
      serviceRoot: options.serviceRoot,
      // Called unbound, the browser's fetch throws; this keeps it on the global object.
      fetch: options.fetch ?? ((address, init) => globalThis.fetch(address, init)),
    };
  }

  /** Pictures and documents are served from here + "/" + the path the service returned. */
  get serviceRoot(): string {
    return this.#connection.serviceRoot;
  }

  /** One request with the standard headers; resolves with the decoded envelope. */
  send(
    method: HttpMethod,
    path: ApiPath,
    { query, body, token = this.token }: SendOptions = {},
  ): Promise<JsonMap> {
    return callService(this.#connection, { method, path, query, body, token });
  }

  /**
   * Uploads a picture to "/api/image/" and resolves with the reply's "data" (what the service stored),
   * or null when the upload was not accepted or the file could not be read.
   */
  async uploadImage(file: PictureFile): Promise<unknown> {
    const part = await picturePart(file);
    if (part === null) return null;
    const envelope = await callServiceMultipart(this.#connection, {
      path: api`/image/`,
      part,
      token: this.token,
    });
    return envelope?.data ?? null;
  }

  /** Raises a flag and announces; lowers it and announces again once `work` has ended, also in failure. */
  async whileFlagged<T>(setFlag: (raised: boolean) => void, work: () => Promise<T>): Promise<T> {
    setFlag(true);
    this.notifyListeners();
    try {
      return await work();
    } finally {
      setFlag(false);
      this.notifyListeners();
    }
  }

  /** GETs a list of records and stores it unless refused; settles and announces in every case. */
  async fetchRecords({ path, query, store, settle }: RecordsRequest): Promise<void> {
    try {
      const envelope = await this.send('GET', path, { query });
      if (!hasError(envelope)) store(readRecords(envelope.data));
    } finally {
      settle?.();
      this.notifyListeners();
    }
  }
}

/**
 * The base a mixin extends. A mixin that uses another mixin's members states it in its base, so the
 * cross-area work type-checks inside the model and the composition fails to compile in the wrong order:
 * `function PlanModel<TBase extends ModelConstructor<MixinMembers<typeof ClientModel>>>(Base: TBase)`.
 */
// biome-ignore lint/suspicious/noExplicitAny: TypeScript requires a mixin base's constructor to take `any[]`.
export type ModelConstructor<TNeeds = unknown> = new (...args: any[]) => CommonModel & TNeeds;

/** The members a mixin adds to the model (and those of the mixins it needs). */
export type MixinMembers<TMixin extends (base: never) => ModelConstructor> = InstanceType<ReturnType<TMixin>>;
