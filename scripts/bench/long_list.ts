// The long clients list in a real browser against the real service: what one "Ngarko te tjerë" costs with
// 1,000 clients shown against 20 shown, and the longest frame while the 1,000 rows are scrolled.
import type { Browser, Page } from '@playwright/test';
import type { ServiceProcess } from '../../e2e/support/service';
import {
  cpuSlowdown,
  frameBudgetMs,
  measureGrownDemo,
  percentile,
  scrollFrames,
  signInTo,
  slowCpu,
  verdict,
} from './browser_figures';

/** A press with 1,000 shown may take at most this many times one with 20 shown. */
const pressRatioBudget = 2;
// With the demo gym's own, enough for 1,000 shown and the measured presses past them.
const extraClients = 1100;
const repeats = 5;

export interface LongListFigures {
  pressWith20Ms: number;
  pressWith1000Ms: number;
  ratio: number;
  longestFrameMs: number;
  withinBudget: boolean;
}

// Run inside the page; kept as text, since the loader that runs this file adds helpers a page lacks.

/** Presses "Ngarko te tjerë" and resolves with the time until the next page is on screen. */
const pressLoadMoreScript = `new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Ngarko te tjerë');
  if (!button) return reject(new Error('no "Ngarko te tjerë" button'));
  // A drawn row carries the size of the whole list; a list drawn whole is counted.
  const shown = () => {
    const rows = document.querySelectorAll('ul[aria-label="Klientet"] > li');
    return Number(rows[0]?.getAttribute('aria-setsize') ?? rows.length);
  };
  const before = shown();
  const start = performance.now();
  button.click();
  const check = () => {
    if (shown() > before) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const pressLoadMore = (page: Page) => page.evaluate<number>(pressLoadMoreScript);

async function openClients(browser: Browser, service: ServiceProcess): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await signInTo(page, service.url, 'staff@orvanta.demo');
  await page.goto(`${service.url}/clients`);
  await page.getByRole('button', { name: 'Ngarko te tjerë' }).waitFor();
  return page;
}

/** Runs the browser figures against the app built into `appDir`; prints them. */
export function benchLongList(appDir: string): Promise<LongListFigures> {
  const grown = { script: 'service/bench/add_demo_clients.ts', count: extraClients };
  return measureGrownDemo(appDir, grown, async (service, browser) => {
    const page = await openClients(browser, service);

    const with20: number[] = [];
    for (let run = 0; run < repeats; run += 1) {
      await page.reload();
      await page.getByRole('button', { name: 'Ngarko te tjerë' }).waitFor();
      await pressLoadMore(page);
      await slowCpu(page, cpuSlowdown);
      with20.push(await pressLoadMore(page));
      await slowCpu(page, 1);
    }

    await page.reload();
    await page.getByRole('button', { name: 'Ngarko te tjerë' }).waitFor();
    for (let shown = 10; shown < 1000; shown += 10) await pressLoadMore(page);
    await slowCpu(page, cpuSlowdown);
    const with1000: number[] = [];
    for (let run = 0; run < repeats; run += 1) with1000.push(await pressLoadMore(page));
    const longestFrameMs = Math.max(...(await scrollFrames(page)));

    const pressWith20Ms = percentile(with20, 0.5);
    const pressWith1000Ms = percentile(with1000, 0.5);
    const ratio = pressWith1000Ms / pressWith20Ms;
    const withinBudget = ratio <= pressRatioBudget && longestFrameMs <= frameBudgetMs;
    console.log(`\nThe clients list in Chromium, CPU slowed ${cpuSlowdown}×, median of ${repeats} presses\n`);
    console.log(`  "Ngarko te tjerë" with   20 shown  ${pressWith20Ms.toFixed(1).padStart(7)} ms`);
    console.log(`  "Ngarko te tjerë" with 1000 shown  ${pressWith1000Ms.toFixed(1).padStart(7)} ms`);
    console.log(
      `  ratio ${ratio.toFixed(2)}× of at most ${pressRatioBudget}×  ${verdict(ratio <= pressRatioBudget)}`,
    );
    console.log(
      `  longest frame scrolling 1,000+ rows  ${longestFrameMs.toFixed(1)} ms of at most ${frameBudgetMs} ms  ${verdict(longestFrameMs <= frameBudgetMs)}`,
    );
    return { pressWith20Ms, pressWith1000Ms, ratio, longestFrameMs, withinBudget };
  });
}
