// The long clients list in a real browser against the real service: what one "Ngarko te tjerë" costs with
// 1,000 clients shown against 20 shown, and the longest frame while the 1,000 rows are scrolled.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { ServiceProcess } from '../../e2e/support/service';

/** A press with 1,000 shown may take at most this many times one with 20 shown. */
const pressRatioBudget = 2;
/** With the CPU slowed as below, a frame longer than this is a stutter anyone sees. */
const frameBudgetMs = 100;
/** As a mid-range phone: the CPU slowed four times. */
const cpuSlowdown = 4;
// With the demo gym's own, enough for 1,000 shown and the measured presses past them.
const extraClients = 1100;
const repeats = 5;
const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const staff = { email: 'staff@orvanta.demo', password: process.env.DEMO_PASSWORD ?? 'orvanta123' };

export interface LongListFigures {
  pressWith20Ms: number;
  pressWith1000Ms: number;
  ratio: number;
  longestFrameMs: number;
  withinBudget: boolean;
}

const median = (values: number[]) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Adds clients to the demo gym while the service is stopped, straight into its database. */
async function addClients(service: ServiceProcess, count: number): Promise<void> {
  await service.stop();
  const adding = spawn(
    process.execPath,
    ['--import', 'tsx', 'service/bench/add_demo_clients.ts', service.dataDir, String(count)],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  const [code] = await once(adding, 'exit');
  if (code !== 0) throw new Error(`clients not added (exit code ${code})`);
  await service.start();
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

/** Scrolls from the top of the list to its end, a phone fling's step per frame; the longest frame. */
const longestScrollFrameScript = `new Promise((resolve) => {
  window.scrollTo(0, 0);
  let last = 0;
  let longest = 0;
  const step = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (window.scrollY >= document.documentElement.scrollHeight - window.innerHeight - 1) return resolve(longest);
    window.scrollBy(0, 150);
    requestAnimationFrame(step);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(step);
  });
})`;

const pressLoadMore = (page: Page) => page.evaluate<number>(pressLoadMoreScript);
const longestScrollFrame = (page: Page) => page.evaluate<number>(longestScrollFrameScript);

async function openClients(browser: Browser, service: ServiceProcess): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(service.url);
  await page.getByLabel('Email-i').fill(staff.email);
  await page.getByLabel('Fjalekalimi').fill(staff.password);
  await page.getByRole('button', { name: 'Hyr' }).click();
  await page.getByRole('navigation', { name: 'Menuja kryesore' }).waitFor();
  await page.goto(`${service.url}/clients`);
  await page.getByRole('button', { name: 'Ngarko te tjerë' }).waitFor();
  return page;
}

async function slowCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Runs the browser figures against the app built into `appDir`; prints them. */
export async function benchLongList(appDir: string): Promise<LongListFigures> {
  process.env.APP_DIR = appDir;
  const service = await ServiceProcess.start();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await addClients(service, extraClients);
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
    const longestFrameMs = await longestScrollFrame(page);

    const pressWith20Ms = median(with20);
    const pressWith1000Ms = median(with1000);
    const ratio = pressWith1000Ms / pressWith20Ms;
    const withinBudget = ratio <= pressRatioBudget && longestFrameMs <= frameBudgetMs;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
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
  } finally {
    await browser.close();
    await service.dispose();
  }
}
