// The first-load JavaScript of "/": the gzipped size of every script the browser needs before the
// first real screen shows, read from a build's manifest and index.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const firstLoadBudgetBytes = 160 * 1024;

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

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints each file and each visitor's total for the build in `outDir` (built with a manifest); true when over budget. */
export function reportFirstLoad(outDir) {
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

  console.log('First-load JavaScript for "/" (gzip level 6)\n');
  for (const { file, loadedBy, bytes } of rows.toSorted((a, b) => b.bytes - a.bytes))
    console.log(`  ${kib(bytes).padStart(10)}  ${loadedBy.padEnd(10)}  ${file}`);
  console.log('');
  let overBudget = false;
  for (const visitor of Object.keys(homeScreens)) {
    const total = rows
      .filter((row) => row.loadedBy === 'index.html' || row.loadedBy === visitor)
      .reduce((sum, row) => sum + row.bytes, 0);
    overBudget ||= total > firstLoadBudgetBytes;
    const verdict = total > firstLoadBudgetBytes ? 'OVER BUDGET' : 'ok';
    console.log(
      `  "/" ${visitor.padEnd(10)}  ${kib(total).padStart(10)} of ${kib(firstLoadBudgetBytes)}  ${verdict}`,
    );
  }
  return overBudget;
}
