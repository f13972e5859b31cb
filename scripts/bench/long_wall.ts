// The newsfeed in a real browser against the real service, on a phone-sized window with the CPU
// slowed: the frames while the reader scrolls down and the wall loads page after page, then the
// frames of a second scroll through the whole wall of 200 and more cards with pictures.
import type { Page } from '@playwright/test';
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

const extraPosts = 200;

export interface LongWallFigures {
  cards: number;
  loadingLongestFrameMs: number;
  loadedLongestFrameMs: number;
  withinBudget: boolean;
}

// Run inside the page; kept as text, since the loader that runs this file adds helpers a page lacks.
/** Scrolls a phone fling's step per frame until the wall's end text shows; every frame's length. */
const scrollWhileLoadingScript = `new Promise((resolve, reject) => {
  const frames = [];
  let last = 0;
  const started = performance.now();
  const ended = () => [...document.querySelectorAll('p')].some((p) => p.textContent === 'Nuk ka më publikime');
  const step = (now) => {
    frames.push(now - last);
    last = now;
    if (ended()) return resolve(frames);
    if (now - started > 120000) return reject(new Error('the wall did not end within two minutes'));
    window.scrollBy(0, 150);
    requestAnimationFrame(step);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(step);
  });
})`;

const cardsOnWall = (page: Page) =>
  page.evaluate(() => {
    const rows = document.querySelectorAll('ul[aria-label="Publikimet"] > li');
    return Number(rows[0]?.getAttribute('aria-setsize') ?? rows.length);
  });

function report(label: string, frames: readonly number[]): number {
  const longest = Math.max(...frames);
  console.log(
    `  ${label.padEnd(34)} longest ${longest.toFixed(1).padStart(6)} ms, 95% within ${percentile(frames, 0.95).toFixed(1).padStart(5)} ms, of at most ${frameBudgetMs} ms  ${verdict(longest <= frameBudgetMs)}`,
  );
  return longest;
}

/** Runs the newsfeed's figures against the app built into `appDir`; prints them. */
export function benchLongWall(appDir: string): Promise<LongWallFigures> {
  const grown = { script: 'service/bench/add_demo_posts.ts', count: extraPosts };
  return measureGrownDemo(appDir, grown, async (service, browser) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInTo(page, service.url, 'client@orvanta.demo');
    await page.goto(`${service.url}/newsfeed`);
    await page.getByRole('list', { name: 'Publikimet' }).waitFor();
    await slowCpu(page, cpuSlowdown);
    const loading = await page.evaluate<number[]>(scrollWhileLoadingScript);
    const loaded = await scrollFrames(page);
    const cards = await cardsOnWall(page);
    console.log(`\nThe newsfeed in Chromium, 390 × 844, CPU slowed ${cpuSlowdown}×, ${cards} cards\n`);
    const loadingLongestFrameMs = report('scrolling while the pages load', loading);
    const loadedLongestFrameMs = report('scrolling the whole wall again', loaded);
    const withinBudget = Math.max(loadingLongestFrameMs, loadedLongestFrameMs) <= frameBudgetMs;
    return { cards, loadingLongestFrameMs, loadedLongestFrameMs, withinBudget };
  });
}
