// Benchmarks, outside `npm test`. First-load JavaScript: builds the app into a temporary folder and
// adds up the gzipped size of every script "/" needs before its first real screen shows. Then the
// real service serves that build: a browser records what a first visit downloads, Lighthouse
// scores the sign-in screen, and the long clients list is measured in Chromium (bench/long_list.ts).
// Last the service at 10,000 clients (bench/service.mjs), on SQLite and on BENCH_DATABASE_URL.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { ServiceProcess } from '../e2e/support/service.ts';
import { firstVisitBudgetBytes, measureFirstVisit } from './bench/first_visit.mjs';
import { performanceGoal, runLighthouse } from './bench/lighthouse.mjs';
import { benchLongList } from './bench/long_list.ts';
import { benchService } from './bench/service.mjs';

const budgetBytes = 160 * 1024;
const appRoot = fileURLToPath(new URL('../app', import.meta.url));

/**
 * After start-up "/" shows the sign-in screen or the dashboard. When such a screen is loaded on
 * demand, its chunks count for the visitors who see it; inside the entry chunk it adds nothing.
 */
const homeScreens = {
  'signed out': ['src/pages/auth/auth_page.tsx'],
  // The bottom menu and the administrators' bell come with the dashboard, on demand too.
  'signed in': [
    'src/pages/dashboard/dashboard_page.tsx',
    'src/pages/frame/bottom_menu.tsx',
    'src/pages/frame/notifications_badge.tsx',
  ],
};

const outDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
try {
  await build({ root: appRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const chunkOfFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const gzippedSize = (file) => gzipSync(readFileSync(join(outDir, file))).length;

  /** The files and everything they import statically: the browser fetches all before running them. */
  const withStaticImports = (files, found = new Set()) => {
    for (const file of files) {
      if (found.has(file)) continue;
      found.add(file);
      for (const key of chunkOfFile.get(file)?.imports ?? []) withStaticImports([manifest[key].file], found);
    }
    return found;
  };

  const htmlScripts = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((match) => match[1]);
  const rows = [...withStaticImports(htmlScripts)].map((file) => ({ file, loadedBy: 'index.html' }));
  for (const [visitor, sources] of Object.entries(homeScreens)) {
    const screens = sources.flatMap((source) => (manifest[source] ? [manifest[source].file] : []));
    for (const file of withStaticImports(screens)) {
      if (!rows.some((row) => row.file === file && row.loadedBy === 'index.html'))
        rows.push({ file, loadedBy: visitor });
    }
  }
  for (const row of rows) row.bytes = gzippedSize(row.file);

  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log('First-load JavaScript for "/" (gzip level 6)\n');
  for (const { file, loadedBy, bytes } of rows.toSorted((a, b) => b.bytes - a.bytes))
    console.log(`  ${kib(bytes).padStart(10)}  ${loadedBy.padEnd(10)}  ${file}`);
  console.log('');
  let overBudget = false;
  for (const visitor of Object.keys(homeScreens)) {
    const total = rows
      .filter((row) => row.loadedBy === 'index.html' || row.loadedBy === visitor)
      .reduce((sum, row) => sum + row.bytes, 0);
    overBudget ||= total > budgetBytes;
    const verdict = total > budgetBytes ? 'OVER BUDGET' : 'ok';
    console.log(`  "/" ${visitor.padEnd(10)}  ${kib(total).padStart(10)} of ${kib(budgetBytes)}  ${verdict}`);
  }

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
  overBudget ||= !longList.withinBudget;
  process.exitCode = overBudget ? 1 : 0;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

if (await benchService()) process.exitCode = 1;
