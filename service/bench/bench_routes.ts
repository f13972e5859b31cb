import { monitorEventLoopDelay } from 'node:perf_hooks';
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { installAccess } from '../src/auth/access';
import { createGuard } from '../src/auth/guard';
import { nativeShellOrigins } from '../src/config';
import type { Db } from '../src/db/connection';
import { ok } from '../src/http/envelope';
import { createRateLimits, type Limit } from '../src/http/rate_limits';

// Routes only the benchmark's service has, under /api/bench.
//
// The bare route does what every API request does before its own work: the same server, hooks
// and envelope, and the caller's session checked by the access hook with its token lookup, but no
// data query of its own. The other routes watch the event loop while the load generator sends one
// request at a time: the longest stretch the loop was kept from turning is then the longest a
// single request (or its garbage collection) held every other caller back.

/** How often the loop is looked at: its stretches are measured to about this much. */
const resolutionMs = 1;

export function registerBenchRoutes(app: FastifyInstance, db: Db, writeRateLimit: Limit): void {
  const loop = monitorEventLoopDelay({ resolution: resolutionMs });
  app.register(
    async (api) => {
      await api.register(cors, { origin: nativeShellOrigins });
      const now = () => new Date();
      installAccess(api, {
        guard: createGuard(db, now),
        rateLimits: createRateLimits(db, now),
        writeRateLimit,
      });
      api.get('/bare', { config: { access: 'staff' } }, async () => ok('ok'));
      api.post('/event-loop/watch', { config: { access: 'staff' } }, async () => {
        loop.reset();
        loop.enable();
        return ok('ok');
      });
      // the histogram holds the times between two looks, each at least the resolution
      api.post('/event-loop/longest', { config: { access: 'staff' } }, async () => {
        loop.disable();
        return ok({ longest_ms: Math.max(0, loop.max / 1e6 - resolutionMs) });
      });
    },
    { prefix: '/api/bench' },
  );
}
