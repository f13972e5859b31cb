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

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface FetchInit {
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string;
}

export interface FetchReply {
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
 * Sends one request and returns its decoded envelope. The HTTP status is not examined: the
 * envelope's "error" key is what tells a refusal. Without a readable reply the user is told
 * once and the call fails with `ServiceUnreachableError`.
 */
export async function callService(connection: ServiceConnection, call: ServiceCall): Promise<JsonMap> {
  const init: FetchInit = { method: call.method, headers: buildCommHeaders(call.token) };
  if (call.body !== undefined) init.body = JSON.stringify(call.body);
  let envelope: unknown;
  try {
    const reply = await connection.fetch(buildAddress(connection.serviceRoot, call.path, call.query), init);
    envelope = JSON.parse(await reply.text());
  } catch (error) {
    throw unreachable(error);
  }
  if (!isJsonMap(envelope)) throw unreachable(new Error('The reply is not a JSON map.'));
  return envelope;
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
