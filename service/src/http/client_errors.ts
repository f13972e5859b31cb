import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { errorCode } from './error_code';
import { errorTexts } from './errors';

// These answers leave before any hook runs, so they carry the headers every answer has themselves.
const refusalHeaders = {
  'Content-Type': 'application/json; charset=utf-8',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

function clientErrorAnswer(error: Error): { status: number; text: string } {
  if (errorCode(error) === 'HPE_HEADER_OVERFLOW') return { status: 431, text: errorTexts.headersTooLarge };
  if (errorCode(error) === 'ERR_HTTP_REQUEST_TIMEOUT')
    return { status: 408, text: errorTexts.requestTimeout };
  return { status: 400, text: errorTexts.malformedRequest };
}

/**
 * Requests that Node's HTTP parser refuses before the framework sees them (headers too large,
 * a body not sent in time, broken HTTP) still answer in the envelope, then the connection closes.
 */
export const clientErrorHandler: NonNullable<FastifyServerOptions['clientErrorHandler']> = (
  error: Error,
  socket: Socket,
) => {
  if (errorCode(error) === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const { status, text } = clientErrorAnswer(error);
    const body = JSON.stringify({ error: text });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        Object.entries({ ...refusalHeaders, 'Content-Length': Buffer.byteLength(body), Connection: 'close' })
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        `\r\n${body}`,
    );
  }
  socket.destroy();
};

/** Addresses the router cannot read (bad percent-encoding, a path part too long) answer in the envelope. */
export function frameworkErrors(
  error: Error & { statusCode?: number },
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const status = error.statusCode === 414 ? 414 : 400;
  return reply
    .status(status)
    .headers(refusalHeaders)
    .send({ error: status === 414 ? errorTexts.addressTooLong : errorTexts.invalidAddress });
}
