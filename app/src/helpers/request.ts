import { buildCommHeaders } from './config';
import { NotificationManager } from './notification_manager';

/** A decoded JSON object, read by key; records stay in this form. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const unreachableMessage = 'Nuk ka lidhje me serverin. Provoni përsëri.';

/** The service gave no reply the app can read: no network, or a body that is not a JSON map. */
export class ServiceUnreachableError extends Error {
  constructor(cause: unknown) {
    super(unreachableMessage, { cause });
    this.name = 'ServiceUnreachableError';
  }
}

/** A reply whose content is not of the kind the operation reads. */
export class UnexpectedReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedReplyError';
  }
}

/** A path below "/api", already percent-encoded. Built with `api`. */
export interface ApiPath {
  readonly encoded: string;
}

/**
 * Builds a path below "/api": each `${}` value is percent-encoded, so typed text (a code, a
 * search) stays inside its segment and never adds segments or a query.
 */
export function api(literals: TemplateStringsArray, ...values: readonly (string | number)[]): ApiPath {
  return {
    encoded: literals.reduce(
      (path, literal, index) => `${path}${encodeURIComponent(String(values[index - 1]))}${literal}`,
    ),
  };
}

export type QueryValue = string | number | boolean;
/** Query keys are sent in the order they are written. */
export type Query = Readonly<Record<string, QueryValue>>;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface FetchInit {
  method: HttpMethod;
  headers: Record<string, string>;
  /** JSON text, or the multipart form of an upload. */
  body?: string | FormData;
  /** Aborted when the reply is overdue. */
  signal: AbortSignal;
}

/** What a call hands the sending: everything but the signal, which the sending adds with its time limit. */
type UntimedInit = Omit<FetchInit, 'signal'>;

export interface FetchReply {
  readonly status: number;
  text(): Promise<string>;
}

export type FetchFunction = (address: string, init: FetchInit) => Promise<FetchReply>;

export interface ServiceConnection {
  /** Scheme and host, no trailing slash. */
  readonly serviceRoot: string;
  readonly fetch: FetchFunction;
}

export interface ServiceCall {
  method: HttpMethod;
  path: ApiPath;
  query?: Query;
  /** Sent as JSON text; a call without one sends no body. */
  body?: JsonMap;
  token: string;
}

export function buildAddress(serviceRoot: string, path: ApiPath, query?: Query): string {
  const pairs = Object.entries(query ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return `${serviceRoot}/api${path.encoded}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

function unreachable(cause: unknown): ServiceUnreachableError {
  NotificationManager.generateNewErrorNotification(unreachableMessage);
  return new ServiceUnreachableError(cause);
}

/**
 * How long a reply may take, body included, before the call counts as unreachable. A phone whose
 * network drops without a word would otherwise leave its screen busy for good. Uploads carry a
 * picture over what may be a slow mobile link, so they get longer.
 */
export const replyTimeoutMs = 30_000;
export const uploadReplyTimeoutMs = 120_000;

/** Sends the request; without a readable reply in time the user is told once and the call fails. */
async function fetchReply(
  connection: ServiceConnection,
  address: string,
  init: UntimedInit,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  const overdue = new AbortController();
  const timer = setTimeout(
    () => overdue.abort(new DOMException('No reply in time', 'TimeoutError')),
    timeoutMs,
  );
  try {
    const reply = await connection.fetch(address, { ...init, signal: overdue.signal });
    return { status: reply.status, text: await reply.text() };
  } catch (error) {
    throw unreachable(error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request and returns its decoded envelope. The HTTP status is not examined: the
 * envelope's "error" key is what tells a refusal. Without a readable reply in time the user is told
 * once and the call fails with `ServiceUnreachableError`.
 */
export async function callService(connection: ServiceConnection, call: ServiceCall): Promise<JsonMap> {
  const init: UntimedInit = { method: call.method, headers: buildCommHeaders(call.token) };
  if (call.body !== undefined) init.body = JSON.stringify(call.body);
  const { text } = await fetchReply(
    connection,
    buildAddress(connection.serviceRoot, call.path, call.query),
    init,
    replyTimeoutMs,
  );
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch (error) {
    throw unreachable(error);
  }
  if (!isJsonMap(envelope)) throw unreachable(new Error('The reply is not a JSON map.'));
  return envelope;
}

/** One file sent as a part of a multipart form. */
export interface FilePart {
  /** The part's name, e.g. "image". */
  readonly field: string;
  readonly fileName: string;
  readonly content: Blob;
}

export interface MultipartCall {
  path: ApiPath;
  part: FilePart;
  token: string;
}

/**
 * A multipart POST of one file part. Only the authorisation header is sent: the form sets its own
 * content type. The upload counts as accepted on status 200 or 201 with a JSON map as body, which
 * it resolves with; anything else resolves with null. Without a reply the user is told once and
 * the call fails with `ServiceUnreachableError`, like every other call.
 */
export async function callServiceMultipart(
  connection: ServiceConnection,
  { path, part, token }: MultipartCall,
): Promise<JsonMap | null> {
  const body = new FormData();
  body.append(part.field, part.content, part.fileName);
  const { 'HTTP-Authorization': authorization } = buildCommHeaders(token);
  const { status, text } = await fetchReply(
    connection,
    buildAddress(connection.serviceRoot, path),
    { method: 'POST', headers: { 'HTTP-Authorization': authorization }, body },
    uploadReplyTimeoutMs,
  );
  if (status !== 200 && status !== 201) return null;
  try {
    const envelope: unknown = JSON.parse(text);
    return isJsonMap(envelope) ? envelope : null;
  } catch {
    return null;
  }
}

/** A refusal: the envelope has the key "error", whatever else it holds. */
export function hasError(envelope: JsonMap): boolean {
  return Object.hasOwn(envelope, 'error');
}

export function readRecords(value: unknown): JsonMap[] {
  if (Array.isArray(value) && value.every(isJsonMap)) return value;
  throw new UnexpectedReplyError('Expected a list of records.');
}

export function readRecord(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  throw new UnexpectedReplyError('Expected a record.');
}

export function readInteger(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new UnexpectedReplyError('Expected an integer.');
}
