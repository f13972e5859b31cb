// The service at 10,000 clients: each list, record and sign-in route against a bare route of the
// same server (an authenticated API route that checks the caller's session, as every request
// does, but queries nothing of its own), under the same load (10 connections), on SQLite and, when BENCH_DATABASE_URL is
// set, on PostgreSQL. The service runs in a process of its own so the load generator does not
// take its CPU.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const serviceRoot = fileURLToPath(new URL('../../service', import.meta.url));
const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const connections = 10;
const warmUpSeconds = 2;
const rounds = 3;

/** The round whose ratio is the median one. */
const median = (results) => [...results].sort((a, b) => a.ratio - b.ratio)[Math.floor(results.length / 2)];

async function startService(env) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serve_bench.ts'], {
    cwd: serviceRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const [line] = await Promise.race([
    once(lines, 'line'),
    once(child, 'exit').then(([code]) => {
      throw new Error(`the benchmark service stopped (exit code ${code})`);
    }),
  ]);
  return { child, ...JSON.parse(line) };
}

async function throughput(service, request, duration = seconds) {
  const result = await autocannon({
    url: `${service.address}${request.path}`,
    method: request.method ?? 'GET',
    headers: {
      'content-type': 'application/json',
      'HTTP-Authorization': `Bearer ${service.token}`,
    },
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
    connections,
    duration,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${request.path}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  return result.requests.average;
}

function routesOf(service) {
  const lastPage = Math.ceil(service.activeClients / 10);
  const list = (query) => `/api/client?limit=10&${query}`;
  return [
    { name: 'clients, first page', path: list('page=1&q=&status=1'), budget: 0.6 },
    { name: `clients, last page (${lastPage})`, path: list(`page=${lastPage}&q=&status=1`), budget: 0.3 },
    {
      name: `clients, search "${service.searchTerm}"`,
      path: list(`page=1&q=${service.searchTerm}&status=1`),
      budget: 0.6,
    },
    { name: 'one client', path: `/api/client/${service.someClientId}` },
    {
      name: 'sign-in',
      path: '/api/login',
      method: 'POST',
      body: { email: 'admin@bench.test', password: 'bench-fjalekalimi-1' },
    },
  ];
}

async function benchDialect(label, env) {
  const service = await startService(env);
  try {
    console.log(
      `\nService on ${label}: ${service.clients} clients (${service.activeClients} active), ${connections} connections, ${rounds} rounds of ${seconds} s a route\n`,
    );
    // Warm-up: every route runs once first, so the first one measured does not pay for the
    // compiler and the caches.
    const bareRoute = { path: '/api/bench/bare' };
    const routes = routesOf(service);
    for (const route of [bareRoute, ...routes]) await throughput(service, route, warmUpSeconds);
    // The machine's other load drifts during a run: each route is set against the bare route
    // measured just before and just after it, in several rounds, and the median round counts.
    const bares = [];
    const measured = routes.map(() => []);
    for (let round = 0; round < rounds; round += 1) {
      let before = await throughput(service, bareRoute);
      bares.push(before);
      for (const [index, route] of routes.entries()) {
        const rate = await throughput(service, route);
        const after = await throughput(service, bareRoute);
        bares.push(after);
        measured[index].push({ rate, ratio: rate / ((before + after) / 2) });
        before = after;
      }
    }
    const range = `${Math.min(...bares).toFixed(0)}–${Math.max(...bares).toFixed(0)}`;
    console.log(`  ${'bare route (session check only)'.padEnd(32)} ${range.padStart(11)} req/s`);
    let overBudget = false;
    routes.forEach((route, index) => {
      const { rate, ratio } = median(measured[index]);
      const verdict =
        route.budget === undefined
          ? ''
          : ratio >= route.budget
            ? `ok (≥ ${route.budget})`
            : `UNDER BUDGET (${route.budget})`;
      overBudget ||= route.budget !== undefined && ratio < route.budget;
      console.log(
        `  ${route.name.padEnd(32)} ${rate.toFixed(0).padStart(11)} req/s  ${ratio.toFixed(2)} ×  ${verdict}`,
      );
    });
    return overBudget;
  } finally {
    service.child.kill('SIGTERM');
    await once(service.child, 'exit');
  }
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
