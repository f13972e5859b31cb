// Benchmarks, outside `npm test`. First-load JavaScript: builds the app into a temporary folder and
// adds up the gzipped size of every script "/" needs before its first real screen shows. Then the
// service at 10,000 clients (scripts/bench_service.mjs), on SQLite and on BENCH_DATABASE_URL.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { benchService } from './bench_service.mjs';

const budgetBytes = 160 * 1024;
const appRoot = fileURLToPath(new URL('../app', import.meta.url));

/**
 * After start-up "/" shows the sign-in screen or the dashboard. When such a screen is loaded on
 * demand, its chunks count for the visitors who see it; inside the entry chunk it adds nothing.
 */
const homeScreens = {
  'signed out': 'src/pages/auth/auth_page.tsx',
  'signed in': 'src/pages/dashboard/dashboard_page.tsx',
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
  for (const [visitor, source] of Object.entries(homeScreens)) {
    const screen = manifest[source];
    if (!screen) continue;
    for (const file of withStaticImports([screen.file])) {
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
  process.exitCode = overBudget ? 1 : 0;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

if (await benchService()) process.exitCode = 1;
