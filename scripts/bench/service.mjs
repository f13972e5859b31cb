// The service on the demo gym grown to size S (10,000 clients and a year or two of a busy gym's
// business) and to size L (ten times each), on SQLite and, when BENCH_DATABASE_URL is set, on
// PostgreSQL. For every route of service_routes.mjs:
//   - at S (and the reports at L too), its throughput as a share of a bare route's (an
//     authenticated API route that checks the caller's session, as every request does, but
//     queries nothing of its own) under the same load, 10 connections;
//   - its median latency on one connection at S and at L, and L / S;
//   - at L, the longest the service's event loop was kept busy while that connection ran;
// and at L the bare route's p99 while one connection loops the business report, against its p99
// alone. The service runs in a process of its own so the load generator does not take its CPU.
import { fileURLToPath } from 'node:url';
import { answerBytes, connections, median, percentile, throughput, timedLoop } from './service_load.mjs';
import { startBenchService, stopBenchService } from './service_process.mjs';
import { reportDialect } from './service_report.mjs';
import { bareRoute, serviceRoutes } from './service_routes.mjs';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
/** BENCH_ROUTES=wall-1,notifications measures only these routes (their keys in service_routes.mjs). */
const onlyRoutes = process.env.BENCH_ROUTES?.trim() ? new Set(process.env.BENCH_ROUTES.split(',')) : null;
const chosenRoutes = (service) =>
  serviceRoutes(service).filter((route) => onlyRoutes === null || onlyRoutes.has(route.key));
const warmUpSeconds = 2;
const rounds = 3;

/** The round whose value of `by` is the median one. */
const medianRound = (results, by) =>
  [...results].sort((a, b) => by(a) - by(b))[Math.floor(results.length / 2)];

async function benchCall(service, path) {
  const answer = await fetch(`${service.address}/api/bench/${path}`, {
    method: 'POST',
    headers: { 'HTTP-Authorization': `Bearer ${service.token}` },
  });
  return (await answer.json()).data;
}

/**
 * The machine's other load drifts during a run: each route is set against the bare route measured
 * just before and just after it, in several rounds, and the median round counts.
 */
async function ratiosToBare(service, routes) {
  const bare = bareRoute(service);
  const bares = [];
  const measured = routes.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    let before = await throughput(service.address, bare, seconds);
    bares.push(before);
    for (const [index, route] of routes.entries()) {
      const rate = await throughput(service.address, route, seconds);
      const after = await throughput(service.address, bare, seconds);
      bares.push(after);
      measured[index].push({ rate, ratio: rate / ((before + after) / 2) });
      before = after;
    }
  }
  const ratios = new Map(
    routes.map((route, index) => [route.key, medianRound(measured[index], (r) => r.ratio)]),
  );
  return { bares, ratios };
}

/**
 * The bare route and each route on one connection: the median latency and, when watched, the loop's
 * longest busy stretch.
 */
async function singleConnection(service, routes, { watchLoop }) {
  const latencies = new Map();
  for (const route of [bareRoute(service), ...routes]) {
    if (watchLoop) await benchCall(service, 'event-loop/watch');
    const sorted = await timedLoop(service.address, route, { count: 1, seconds });
    const longest = watchLoop ? (await benchCall(service, 'event-loop/longest')).longest_ms : undefined;
    latencies.set(route.key, { median: median(sorted), longest });
  }
  return latencies;
}

/** The bare route under the usual load alone, then beside one connection looping the business report. */
async function neighbour(service, report) {
  const bare = bareRoute(service);
  const figures = (sorted) => ({ p99: percentile(sorted, 0.99), rate: sorted.length / seconds });
  const results = [];
  for (let round = 0; round < rounds; round += 1) {
    const alone = figures(await timedLoop(service.address, bare, { count: connections, seconds }));
    const stop = { now: false };
    const [beside] = await Promise.all([
      timedLoop(service.address, bare, { count: connections, seconds }).finally(() => {
        stop.now = true;
      }),
      timedLoop(service.address, report, { count: 1, seconds: Number.POSITIVE_INFINITY, stop }),
    ]);
    results.push({ alone, beside: figures(beside) });
  }
  return medianRound(results, (r) => r.beside.p99 / r.alone.p99);
}

/** Starts the service on a size, runs `measure` on it with its routes, and stops it. */
async function onSize(size, env, measure) {
  const service = await startBenchService(size, env);
  try {
    const routes = chosenRoutes(service);
    const answers = new Map();
    for (const route of [bareRoute(service), ...routes])
      answers.set(route.key, await answerBytes(service.address, route));
    // every route runs once first, so the first one measured does not pay for the compiler and the caches
    for (const route of [bareRoute(service), ...routes])
      await throughput(service.address, route, warmUpSeconds);
    return { name: size, service, answers, ...(await measure(service, routes)) };
  } finally {
    await stopBenchService(service);
  }
}

async function benchDialect(label, env) {
  const started = performance.now();
  const atS = await onSize('S', env, async (service, routes) => ({
    ...(await ratiosToBare(service, routes)),
    latencies: await singleConnection(service, routes, { watchLoop: false }),
  }));
  const atL = await onSize('L', env, async (service, routes) => ({
    ...(await ratiosToBare(
      service,
      routes.filter((route) => route.atL !== undefined),
    )),
    latencies: await singleConnection(service, routes, { watchLoop: true }),
    neighbour: await (async () => {
      const report = routes.find((route) => route.key === 'business-report');
      return report ? neighbour(service, report) : undefined;
    })(),
  }));
  const routes = chosenRoutes(atS.service);
  const missed = reportDialect(label, { routes, atS, atL, seconds, rounds, connections });
  console.log(`\n  ${label} took ${((performance.now() - started) / 60_000).toFixed(1)} minutes`);
  return missed;
}

export async function benchService() {
  let overBudget = await benchDialect('SQLite', { BENCH_DATABASE_URL: '' });
  const url = process.env.BENCH_DATABASE_URL?.trim();
  if (url)
    overBudget =
      (await benchDialect('PostgreSQL (BENCH_DATABASE_URL)', { BENCH_DATABASE_URL: url })) || overBudget;
  else console.log('\nPostgreSQL: skipped; set BENCH_DATABASE_URL=postgres://… to measure it too.');
  return overBudget;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = (await benchService()) ? 1 : 0;
