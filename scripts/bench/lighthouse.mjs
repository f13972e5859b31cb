// Lighthouse on a phone profile (its default: a mid-range phone on a slow 4G link, simulated),
// in Debian's Chromium, against the built app served by the real service.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../../e2e/support/chromium.ts';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
export const performanceGoal = 98;

/** The scores (0–100) of one run, with the advice that costs the most time on the page. */
export async function runLighthouse(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: categories,
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    const scores = Object.fromEntries(
      categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
    );
    const metrics = [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'speed-index',
    ].map((id) => [lhr.audits[id]?.title ?? id, lhr.audits[id]?.displayValue ?? '?']);
    const advice = Object.values(lhr.audits)
      .filter((audit) => audit.details?.type === 'opportunity' && (audit.score ?? 1) < 0.9)
      .map((audit) => `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
    return { scores, metrics, advice };
  } finally {
    await chrome.kill();
  }
}
