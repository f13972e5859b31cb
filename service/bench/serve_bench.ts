// Serves a gym of 10,000 clients for scripts/bench/service.mjs: seeds a fresh database (a
// temporary SQLite file, or a schema of its own on BENCH_DATABASE_URL), listens on a free port
// and prints what the load generator needs as one JSON line. Stops on SIGTERM and leaves nothing.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import cors from '@fastify/cors';
import { sql } from 'kysely';
import { defaultWriteRateLimit, installAccess } from '../src/auth/access';
import { createGuard } from '../src/auth/guard';
import { nativeShellOrigins } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { migrate } from '../src/db/migrate';
import { ok } from '../src/http/envelope';
import { createRateLimits } from '../src/http/rate_limits';
import { createService } from '../src/server';
import { seedBenchGym } from './bench_gym';

const databaseUrl = process.env.BENCH_DATABASE_URL?.trim() || null;
const clients = Number(process.env.BENCH_CLIENTS ?? 10_000);
const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
const schema = databaseUrl ? `bench_${randomBytes(6).toString('hex')}` : undefined;
const db = openDatabase({ dataDir, databaseUrl, schema });

await migrate(db);
const gym = await seedBenchGym(db, clients, new Date());
// What PostgreSQL's autovacuum does soon after a bulk load: statistics for the planner and the
// visibility map that index-only scans need. SQLite gets no statistics, as in service: its plans
// come from the indexes.
if (databaseUrl) await sql`VACUUM ANALYZE`.execute(db);
const unlimited = { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 };
const app = createService({
  dataDir,
  database: db,
  appDir: join(dataDir, 'no-app'),
  loginRateLimit: { perIp: unlimited, failuresPerEmail: unlimited },
});
// What every API request does before its own work: the same server, hooks and envelope, and the
// caller's session checked by the access hook with its token lookup, but no data query of its own.
app.register(
  async (api) => {
    await api.register(cors, { origin: nativeShellOrigins });
    const now = () => new Date();
    installAccess(api, {
      guard: createGuard(db, now),
      rateLimits: createRateLimits(db, now),
      writeRateLimit: defaultWriteRateLimit,
    });
    api.get('/bare', { config: { access: 'staff' } }, async () => ok('ok'));
  },
  { prefix: '/api/bench' },
);
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ address, dialect: databaseUrl ? 'postgres' : 'sqlite', ...gym }));

process.once('SIGTERM', async () => {
  await app.close();
  if (schema) await sql`DROP SCHEMA ${sql.id(schema)} CASCADE`.execute(db);
  await db.destroy();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
});
