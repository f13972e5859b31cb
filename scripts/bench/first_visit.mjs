// What a phone downloads on its first visit to "/": the page's own requests and the files the
// service worker stores for the next, offline start, as sent over the wire (compressed).
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium.ts';

export const firstVisitBudgetBytes = 400 * 1024;

const kindOfType = {
  document: 'documents',
  script: 'scripts',
  stylesheet: 'styles',
  font: 'fonts',
  image: 'pictures',
  manifest: 'documents',
};

/** Bytes per kind of file, and the files the service worker fetched itself (its precache). */
export async function measureFirstVisit(url) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const transfers = [];
    context.on('requestfinished', (request) => {
      transfers.push(
        request.sizes().then((sizes) => ({
          path: new URL(request.url()).pathname,
          // What the service worker fetches itself is its precache.
          kind: request.serviceWorker() ? 'precache' : (kindOfType[request.resourceType()] ?? 'other'),
          bytes: sizes.responseHeadersSize + sizes.responseBodySize,
        })),
      );
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Hyr' }).waitFor();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state === 'activated') return;
      await new Promise((done) => registration.active?.addEventListener('statechange', done));
    });
    const files = (await Promise.all(transfers)).filter((file) => !file.path.startsWith('/api/'));
    const byKind = {};
    for (const file of files) byKind[file.kind] = (byKind[file.kind] ?? 0) + file.bytes;
    const total = files.reduce((sum, file) => sum + file.bytes, 0);
    return { byKind, total, files };
  } finally {
    await browser.close();
  }
}
