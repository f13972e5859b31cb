/*
 * Checks refusals that happen mostly before a route's own logic: broken multipart, JSON, content
 * types, addresses and HTTP itself. Most cases use inject; the last table writes to a real socket,
 * because inject never runs Node's HTTP parser. The setup therefore both creates a token and
 * listens on a port, and the cases read these only once they run. Both ways end in the same
 * envelope check.
 */
import { connect } from 'node:net';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Fixture, samplePictures } from './fixtures';

const boundary = 'kufiri';
const multipart = `multipart/form-data; boundary=${boundary}`;
/**
 * Opens a part but never closes it: a body built from this has no final boundary, so it stays
 * incomplete whatever bytes follow.
 */
const pictureHead = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="foto.png"\r\nContent-Type: image/png\r\n\r\n`;

/** Every answer is a 4xx in the envelope with an Albanian text, never a 500 nor the framework's own body. */
function expectEnvelope(status: number, body: string, expectedStatus: number, text?: string) {
  expect(status).toBe(expectedStatus);
  const parsed = JSON.parse(body) as Record<string, unknown>;
  expect(Object.keys(parsed)).toEqual(['error']);
  // With a text given the match is exact; without one, a single visible character is enough.
  expect(parsed.error).toEqual(text ?? expect.stringMatching(/\S/));
}

describe('hostile requests', () => {
  const fx = new Fixture();
  let token: string;
  let port: number;

  beforeAll(async () => {
    token = (await fx.account(await fx.gym(), 'employee', 'elira@orvanta.test')).token;
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    await fx.app.listen({ port: 0, host: '127.0.0.1' });
    const address = fx.app.server.address();
    // address() gives a string for a pipe and null when the server is not listening, hence the
    // narrowing before the port is read.
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => fx.close());

  // Only builds the options and sends nothing. The token is read when this is called, so it must
  // not be called before beforeAll has finished.
  const upload = (contentType: string, payload: string | Buffer): InjectOptions => ({
    method: 'POST',
    url: '/api/image/',
    headers: { 'content-type': contentType, 'HTTP-Authorization': `Bearer ${token}` },
    payload,
  });
  const login = (contentType: string, payload: string): InjectOptions => ({
    method: 'POST',
    url: '/api/login/',
    headers: { 'content-type': contentType },
    payload,
  });

  // The requests are functions because the table is built while the suite is defined, when token
  // is still unset; plain objects would carry 'Bearer undefined'. The optional fourth entry pins
  // the exact text where it matters.
  it.each<[string, () => InjectOptions, number, string?]>([
    ['multipart without a boundary', () => upload('multipart/form-data', 'abc'), 400],
    [
      'a picture part cut short',
      () => upload(multipart, Buffer.concat([Buffer.from(pictureHead), samplePictures.png.subarray(0, 20)])),
      400,
      'Fotoja nuk mbërriti e plotë. Provoni përsëri.',
    ],
    ['part headers cut short', () => upload(multipart, `--${boundary}\r\nContent-Disposition: form-da`), 400],
    ['a multipart body of garbage', () => upload(multipart, '\u0000\u0001garbage--'), 400],
    [
      'malformed JSON',
      () => login('application/json', '{"email": "a@b.c",'),
      400,
      'Trupi i kërkesës nuk është JSON i vlefshëm.',
    ],
    ['JSON that sets __proto__', () => login('application/json', '{"__proto__": {"admin": true}}'), 400],
    [
      'a body too large',
      () => login('application/json', JSON.stringify({ email: 'x'.repeat(2 ** 21) })),
      413,
    ],
    ['XML', () => login('application/xml', '<login/>'), 415, 'Ky lloj përmbajtjeje nuk pranohet.'],
    ['a content type of garbage', () => login('///', '{}'), 415],
    ['JSON in an unknown charset', () => login('application/json; charset=ebcdic', '{}'), 400],
    ['an address with broken percent-encoding', () => ({ method: 'GET', url: '/api/client/%zz' }), 400],
    ['an address of broken UTF-8', () => ({ method: 'GET', url: '/%E0%A4%A' }), 400],
    ['a path parameter too long', () => ({ method: 'GET', url: `/api/client/${'1'.repeat(200)}` }), 414],
  ])('answers %s with a 4xx in the envelope', async (_case, request, status, text) => {
    const reply = await fx.app.inject(request());
    expectEnvelope(reply.statusCode, reply.body, status, text);
    // A subset match: other headers may be there, but a refusal has to carry these three like any
    // answer.
    expect(reply.headers).toMatchObject({
      'content-type': expect.stringMatching(/^application\/json/),
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
  });

  /** Sends raw bytes on a fresh connection and answers what came back before it closed. */
  const raw = (request: string): Promise<string> =>
    new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      // An answer can arrive in several pieces, so they are collected and handed over on close.
      socket.on('data', (chunk) => {
        answer += chunk;
      });
      // Close follows an error too, but by then the promise is settled and the later resolve does
      // nothing.
      socket.on('error', reject);
      socket.on('close', () => resolve(answer));
      // Writes the request and ends the sending side at once.
      socket.end(request);
    });

  // 20,000 letters exceed Node's default limit of 16 KiB for all headers together. A request with
  // both a length and chunks states its end in two ways, and 'tre' is no length at all.
  it.each([
    [
      'headers too large',
      `GET /api/user/ HTTP/1.1\r\nHost: a\r\nX-Mbushje: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['broken HTTP', 'GET /api/user/ HTTP/1.1\r\nHost: a\r\nContent-Length: tre\r\n\r\n', 400],
    [
      'both a length and chunks',
      'POST /api/login/ HTTP/1.1\r\nHost: a\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
  ])('answers %s, refused before routing, in the envelope', async (_case, request, status) => {
    const answer = await raw(request);
    // The blank line ends the headers. The defaults turn an empty answer into a failed match below
    // instead of an exception.
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // Header names may come in any case, so the head is lowered first and the expected text must
    // be written in lower case.
    expect(head.toLowerCase()).toContain('content-type: application/json; charset=utf-8');
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expectEnvelope(status, body, status);
  });
});
