import type { ServerOptions } from 'node:http';

/** A whole request, body included: a 5 MB picture over a slow mobile link fits. */
export const defaultRequestTimeoutMs = 60_000;

// longer than the idle timeout of the usual reverse proxies (60 s), so they never reuse a
// connection the service is closing
const keepAliveTimeoutMs = 72_000;

/**
 * The server's timeouts: a connection that does not finish its headers (20 s at most) or its
 * whole request within the request timeout is answered 408 and closed, so slow senders cannot
 * hold connections open; an idle kept-alive connection is closed after the keep-alive time.
 */
export function timeoutOptions(requestTimeoutMs: number): {
  requestTimeout: number;
  keepAliveTimeout: number;
  connectionTimeout: number;
  http: ServerOptions;
} {
  const headersTimeout = Math.min(requestTimeoutMs, 20_000);
  return {
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    // a socket silent for this long is closed whatever state it is in
    connectionTimeout: Math.max(requestTimeoutMs, keepAliveTimeoutMs) + 10_000,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout,
      // how often Node looks for requests past their time; this bounds how late they are closed
      connectionsCheckingInterval: Math.min(1_000, Math.ceil(headersTimeout / 4)),
    },
  };
}
