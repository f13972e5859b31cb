import type { FastifyReply } from 'fastify';

export interface PageMeta {
  total: number;
  page: number;
  limit: number;
}

export interface Envelope<T> {
  data: T;
}

export interface PageEnvelope<T> extends Envelope<T[]> {
  meta: PageMeta;
}

export function ok<T>(data: T): Envelope<T> {
  return { data };
}

export function page<T>(data: T[], meta: PageMeta): PageEnvelope<T> {
  return { data, meta };
}

/** Sends an answer that is JSON text already, or its UTF-8 bytes: Fastify serializes neither. */
export const sendJsonText = (reply: FastifyReply, text: string | Buffer): FastifyReply =>
  reply.type('application/json; charset=utf-8').send(text);

/**
 * An answer as the route's response schema writes it, as text to keep and send again with
 * sendJsonText: byte for byte what sending the answer itself would send.
 */
export function schemaText(reply: FastifyReply, answer: unknown): string {
  const text = reply.serialize(answer);
  if (typeof text !== 'string') throw new Error(`${reply.request.routeOptions.url} serializes to bytes`);
  return text;
}

/**
 * A page's envelope as JSON text around its records, given as the text of a JSON array already,
 * written in the order and with the members of the route's response schema (its tests check
 * them against it).
 */
export function pageText(recordsArray: string, meta: PageMeta): string {
  const { total, page, limit } = meta;
  return `{"data":${recordsArray},"meta":${JSON.stringify({ total, page, limit })}}`;
}

/** {"data": ...} as JSON text around data given as JSON text already (see pageText). */
export const dataText = (dataJson: string): string => `{"data":${dataJson}}`;
