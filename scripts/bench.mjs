// Benchmarks, outside `npm test`. The app is built into a temporary folder and served by the real
// service. First-load JavaScript: a browser starts the app signed out and as each role, and the
// gzipped size of every script it fetches before the first screen can be used is added up
// (bench/first_load.mjs). Then a browser records what a first visit downloads, Lighthouse scores the
// sign-in screen, the dashboards and the newsfeed, and the long clients list and the long newsfeed
// are measured in Chromium (bench/long_list.ts, bench/long_wall.ts). Last the service on the demo
// gym grown to sizes S and L (bench/service.mjs), on SQLite and on BENCH_DATABASE_URL. Parts named
// on the command line run alone: `npm run bench -- first-load`, `npm run bench -- lighthouse`, or both.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { ServiceProcess } from '../e2e/support/service.ts';
import { kib, measureFirstLoad, reportFirstLoad } from './bench/first_load.mjs';
import { firstVisitBudgetBytes, measureFirstVisit } from './bench/first_visit.mjs';
import { reportLighthouse, runLighthouse } from './bench/lighthouse.mjs';
import { benchLongList } from './bench/long_list.ts';
import { benchLongWall } from './bench/long_wall.ts';
import { benchService } from './bench/service.mjs';

const appRoot = fileURLToPath(new URL('../app', import.meta.url));
const namedParts = new Set(process.argv.slice(2));
const unknownParts = [...namedParts].filter((part) => part !== 'first-load' && part !== 'lighthouse');
if (unknownParts.length > 0) throw new Error(`No bench part is named ${unknownParts.join(', ')}`);
/** Whether `part` runs: every part runs when none is named. */
const runs = (part) => namedParts.size === 0 || namedParts.has(part);

/** Prints what a first visit downloads; true when it is over budget. */
async function reportFirstVisit(serviceUrl) {
  const visit = await measureFirstVisit(serviceUrl);
  console.log('\nFirst visit to "/", bytes on the wire (compressed by the service)\n');
  // Each kind is listed, also one the page has none of (its styles are inline in the page).
  const kinds = new Set([
    'documents',
    'scripts',
    'styles',
    'fonts',
    'precache',
    ...Object.keys(visit.byKind),
  ]);
  for (const kind of kinds) console.log(`  ${kib(visit.byKind[kind] ?? 0).padStart(10)}  ${kind}`);
  const overBudget = visit.total > firstVisitBudgetBytes;
  console.log(
    `  ${kib(visit.total).padStart(10)}  in all, of ${kib(firstVisitBudgetBytes)}  ${overBudget ? 'OVER BUDGET' : 'ok'}`,
  );
  return overBudget;
}

/**
 * The parts that run of the first load, the first visit's bytes, Lighthouse, the long list and the
 * long wall, on the build in `outDir`; true when any misses its goal.
 */
async function benchServedBuild(outDir) {
  process.env.APP_DIR = outDir;
  const service = await ServiceProcess.start();
  let overBudget = false;
  try {
    if (runs('first-load')) overBudget = reportFirstLoad(await measureFirstLoad(service.url, outDir));
    if (namedParts.size === 0) overBudget = (await reportFirstVisit(service.url)) || overBudget;
    if (runs('lighthouse')) overBudget = reportLighthouse(await runLighthouse(service.url)) || overBudget;
  } finally {
    await service.dispose();
  }
  if (namedParts.size > 0) return overBudget;
  const longList = await benchLongList(outDir);
  const longWall = await benchLongWall(outDir);
  return overBudget || !longList.withinBudget || !longWall.withinBudget;
}

const outDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
try {
  await build({ root: appRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  process.exitCode = (await benchServedBuild(outDir)) ? 1 : 0;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

if (namedParts.size === 0 && (await benchService())) process.exitCode = 1;
