// Serves the demo gym grown to a size (BENCH_SIZE, S or L) for scripts/bench/service.mjs: seeds a
// fresh database (a temporary SQLite file, or a schema of its own on BENCH_DATABASE_URL), grows
// it, listens on a free port and prints what the load generator needs as one JSON line. Stops on
// SIGTERM, SIGINT or the end of its input and leaves nothing.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/connection';
import { migrate } from '../src/db/migrate';
import { createService } from '../src/server';
import { seedBenchGym } from './bench_gym';
import { registerBenchRoutes } from './bench_routes';
import { isGymSizeName } from './gym_size';

const databaseUrl = process.env.BENCH_DATABASE_URL?.trim() || null;
const size = process.env.BENCH_SIZE ?? 'S';
if (!isGymSizeName(size)) throw new Error(`BENCH_SIZE must be S or L, not "${size}"`);
const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
const schema = databaseUrl ? `bench_${randomBytes(6).toString('hex')}` : undefined;
const db = openDatabase({ dataDir, databaseUrl, schema });

let removed: Promise<void> | undefined;
/** Removes the benchmark's database, once however often it is asked. */
const removeDatabase = (): Promise<void> =>
  (removed ??= (async () => {
    if (schema) await sql`DROP SCHEMA IF EXISTS ${sql.id(schema)} CASCADE`.execute(db);
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  })());

let app: FastifyInstance | undefined;
async function stop(): Promise<void> {
  await app?.close();
  await removeDatabase();
  process.exit(0);
}
// Stopped by a signal or by the end of its input (the load generator that started it is gone),
// also while the gym still grows: what was written so far goes too.
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
process.stdin.once('end', stop).resume();

let gym: Awaited<ReturnType<typeof seedBenchGym>>;
let analyzeSeconds = 0;
try {
  await migrate(db);
  gym = await seedBenchGym(db, { dataDir, size, now: new Date() });
  // What PostgreSQL's autovacuum does soon after a bulk load: statistics for the planner and the
  // visibility map that index-only scans need. SQLite gets no statistics, as in service: its plans
  // come from the indexes.
  const analyzed = performance.now();
  if (databaseUrl) await sql`VACUUM ANALYZE`.execute(db);
  analyzeSeconds = (performance.now() - analyzed) / 1000;
} catch (error) {
  await removeDatabase();
  throw error;
}
const unlimited = { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 };
app = createService({
  dataDir,
  database: db,
  appDir: join(dataDir, 'no-app'),
  loginRateLimit: { perIp: unlimited, failuresPerEmail: unlimited },
  // the load sends thousands of writes a second as a few users; each is still counted
  writeRateLimit: unlimited,
});
registerBenchRoutes(app, db, unlimited);
const address = await app.listen({ port: 0, host: '127.0.0.1' });

/**
 * Where the app asks the wall's page 50 from: after the key page 49 answered, reached as the app
 * reaches it, each page asked after the one before.
 */
async function wallKeyBeforePage(page: number): Promise<string> {
  let after = '';
  for (let number = 1; number < page; number += 1) {
    const query = `page=${number}&limit=10${after ? `&after=${encodeURIComponent(after)}` : ''}`;
    const answer = await fetch(`${address}/api/wall-entry?${query}`, {
      headers: { 'HTTP-Authorization': `Bearer ${gym.token}` },
    });
    after = ((await answer.json()) as { meta: { next: string } }).meta.next;
  }
  return after;
}

console.log(
  JSON.stringify({
    address,
    dialect: databaseUrl ? 'postgres' : 'sqlite',
    analyzeSeconds,
    wallKeyBeforePage50: await wallKeyBeforePage(50),
    ...gym,
  }),
);
