// The first-load JavaScript of "/": every script a browser really fetches on a first start of the
// app until its first screen can be used (the sign-in screen, or a role's dashboard with its panels),
// each counted at its size gzipped from the build. The layout shift of each home screen is read on
// the same start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium.ts';
import { seedSignedIn } from './demo_sign_in.mjs';

export const firstLoadBudgetBytes = 160 * 1024;
/** The home screens' layout shift: their panels keep their place while code and data arrive. */
export const layoutShiftGoal = 0.02;

/** Who starts the app: signed out, or signed in as one of the demo roles (each has its own home). */
const visitors = [
  { name: 'signed out', role: null },
  { name: 'admin', role: 'admin' },
  { name: 'staff', role: 'staff' },
  { name: 'trainer', role: 'trainer' },
  { name: 'client', role: 'client' },
];

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

// Run inside the page: the layout shifts so far that no input caused (as Lighthouse counts them).
const layoutShiftScript = `new Promise((resolve) => {
  let sum = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) sum += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  setTimeout(() => resolve(sum), 0);
})`;

/**
 * A first start of the app as `visitor`: the paths of the scripts the page fetched (the service
 * worker's own precache aside) once its first screen can be used and the network has gone quiet,
 * and the layout shift by then.
 */
async function startApp(browser, serviceUrl, visitor) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (visitor.role !== null) await seedSignedIn(context, serviceUrl, visitor.role);
    const scripts = new Set();
    context.on('request', (request) => {
      if (request.resourceType() === 'script' && request.serviceWorker() === null)
        scripts.add(new URL(request.url()).pathname);
    });
    const page = await context.newPage();
    await page.goto(serviceUrl);
    const usable =
      visitor.role === null
        ? page.getByRole('button', { name: 'Hyr' })
        : page.getByRole('navigation', { name: 'Sherbimet' });
    await usable.waitFor();
    await page.waitForLoadState('networkidle');
    const layoutShift = await page.evaluate(layoutShiftScript);
    return { scripts, layoutShift };
  } finally {
    await context.close();
  }
}

/** Each visitor's scripts (with their gzipped sizes) and layout shift, from the build in `outDir` served at `serviceUrl`. */
export async function measureFirstLoad(serviceUrl, outDir) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const gzipped = new Map();
  const sizeOf = (path) => {
    if (!gzipped.has(path)) gzipped.set(path, gzipSync(readFileSync(join(outDir, path))).length);
    return gzipped.get(path);
  };
  try {
    const starts = [];
    for (const visitor of visitors) {
      const { scripts, layoutShift } = await startApp(browser, serviceUrl, visitor);
      const files = [...scripts].map((path) => ({ path, bytes: sizeOf(path) }));
      starts.push({ visitor: visitor.name, files, layoutShift });
    }
    return starts;
  } finally {
    await browser.close();
  }
}

/**
 * Prints each script with the visitors who fetch it, then each visitor's total and layout shift; true
 * when one is over budget.
 */
export function reportFirstLoad(starts) {
  const fetchedBy = new Map();
  for (const { visitor, files } of starts) {
    for (const file of files) {
      const entry = fetchedBy.get(file.path) ?? { ...file, visitors: [] };
      entry.visitors.push(visitor);
      fetchedBy.set(file.path, entry);
    }
  }
  console.log('First-load JavaScript of "/", as a first start fetches it (gzip level 6)\n');
  for (const { path, bytes, visitors: who } of [...fetchedBy.values()].toSorted(
    (a, b) => b.bytes - a.bytes,
  )) {
    const shownWho = who.length === starts.length ? 'everyone' : who.join(', ');
    console.log(`  ${kib(bytes).padStart(10)}  ${path.replace(/^\//, '').padEnd(44)}  ${shownWho}`);
  }
  console.log('');
  let overBudget = false;
  for (const { visitor, files, layoutShift } of starts) {
    const total = files.reduce((sum, file) => sum + file.bytes, 0);
    const withinBudget = total <= firstLoadBudgetBytes;
    const steady = layoutShift <= layoutShiftGoal;
    overBudget ||= !withinBudget || !steady;
    console.log(
      `  "/" ${visitor.padEnd(10)}  ${kib(total).padStart(10)} of ${kib(firstLoadBudgetBytes)}  ${withinBudget ? 'ok' : 'OVER BUDGET'}    layout shift ${layoutShift.toFixed(3)} of at most ${layoutShiftGoal}  ${steady ? 'ok' : 'OVER BUDGET'}`,
    );
  }
  return overBudget;
}
