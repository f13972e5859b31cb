import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Fixture } from './fixtures';

const requestTimeoutMs = 1_000;

describe('slow senders', () => {
  const fx = new Fixture({ requestTimeoutMs });
  let port: number;

  beforeAll(async () => {
    await fx.app.listen({ port: 0, host: '127.0.0.1' });
    const address = fx.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => fx.close());

  /** A connection that sends the sign-in (read without a token) and the start of a body it never finishes. */
  function unfinishedRequest(): Promise<{ answer: string; closedAfterMs: number }> {
    return new Promise((resolve, reject) => {
      const opened = Date.now();
      const socket: Socket = connect(port, '127.0.0.1', () => {
        socket.write(
          'POST /api/login/ HTTP/1.1\r\nHost: orvanta\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email": "a',
        );
      });
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk;
      });
      socket.on('error', reject);
      socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - opened }));
    });
  }

  it('has 200 connections with unfinished bodies answered 408 and closed once the request time is up', async () => {
    const results = await Promise.all(Array.from({ length: 200 }, unfinishedRequest));
    const slowest = Math.max(...results.map((result) => result.closedAfterMs));
    // Node looks for late requests every quarter of the time, so a request is closed at most that late
    expect(slowest).toBeLessThan(requestTimeoutMs * 1.25 + 500);
    expect(Math.min(...results.map((result) => result.closedAfterMs))).toBeGreaterThanOrEqual(
      requestTimeoutMs * 0.9,
    );
    for (const { answer } of results) {
      expect(answer).toMatch(/^HTTP\/1.1 408 /);
      expect(answer).toContain('{"error":"Kërkesa nuk mbërriti e plotë në kohë. Provoni përsëri."}');
    }
  });
});
