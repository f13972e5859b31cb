// Benchmarks, outside `npm test`. First-load JavaScript: builds the app into a temporary folder and
// adds up the gzipped size of every script "/" needs before its first real screen shows
// (bench/first_load.mjs). Then the real service serves that build: a browser records what a first
// visit downloads, Lighthouse scores the sign-in screen, and the long clients list and the long
// newsfeed are measured in Chromium (bench/long_list.ts, bench/long_wall.ts). Last the service at
// 10,000 clients (bench/service.mjs), on SQLite and on BENCH_DATABASE_URL. `npm run bench -- first-load` measures the first-load JavaScript only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { ServiceProcess } from '../e2e/support/service.ts';
import { kib, reportFirstLoad } from './bench/first_load.mjs';
import { firstVisitBudgetBytes, measureFirstVisit } from './bench/first_visit.mjs';
import { performanceGoal, runLighthouse } from './bench/lighthouse.mjs';
import { benchLongList } from './bench/long_list.ts';
import { benchLongWall } from './bench/long_wall.ts';
import { benchService } from './bench/service.mjs';

const appRoot = fileURLToPath(new URL('../app', import.meta.url));
const onlyFirstLoad = process.argv.slice(2).includes('first-load');

/** The first visit's bytes, Lighthouse and the long list on the build in `outDir`; true when any misses its goal. */
async function benchServedBuild(outDir) {
  let overBudget = false;
  process.env.APP_DIR = outDir;
  const service = await ServiceProcess.start();
  try {
    const visit = await measureFirstVisit(service.url);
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
    const visitVerdict = visit.total > firstVisitBudgetBytes ? 'OVER BUDGET' : 'ok';
    console.log(
      `  ${kib(visit.total).padStart(10)}  in all, of ${kib(firstVisitBudgetBytes)}  ${visitVerdict}`,
    );
    overBudget ||= visit.total > firstVisitBudgetBytes;

    const lighthouse = await runLighthouse(service.url);
    console.log('\nLighthouse, mobile, sign-in screen\n');
    for (const [category, score] of Object.entries(lighthouse.scores))
      console.log(`  ${String(score).padStart(4)}  ${category}`);
    for (const [metric, value] of lighthouse.metrics) console.log(`        ${metric}: ${value}`);
    for (const advice of lighthouse.advice) console.log(`        advice: ${advice}`);
    const performance = lighthouse.scores.performance ?? 0;
    console.log(
      `  performance ${performance} of at least ${performanceGoal}  ${performance < performanceGoal ? 'BELOW GOAL' : 'ok'}`,
    );
    overBudget ||= performance < performanceGoal;
  } finally {
    await service.dispose();
  }
  const longList = await benchLongList(outDir);
  const longWall = await benchLongWall(outDir);
  return overBudget || !longList.withinBudget || !longWall.withinBudget;
}

const outDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
try {
  await build({ root: appRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  let overBudget = reportFirstLoad(outDir);
  if (!onlyFirstLoad) overBudget = (await benchServedBuild(outDir)) || overBudget;
  process.exitCode = overBudget ? 1 : 0;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

if (!onlyFirstLoad && (await benchService())) process.exitCode = 1;
