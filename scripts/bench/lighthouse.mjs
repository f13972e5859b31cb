// Lighthouse on a phone profile (its default: a mid-range phone on a slow 4G link, simulated), in
// Debian's Chromium, against the built app served by the real service: the sign-in screen, the
// dashboards and the newsfeed, each signed in as a phone that signed in before would be.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium.ts';
import { seedSignedIn } from './demo_sign_in.mjs';
import { layoutShiftGoal } from './first_load.mjs';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
export const performanceGoal = 98;
/** Scores vary from run to run; the median of this many counts. */
export const runsPerScreen = 3;

/** The screens scored; `role` is who is signed in (none on the sign-in screen); home screens are "/". */
export const screens = [
  { name: 'sign-in screen', path: '/', role: null },
  { name: 'admin dashboard', path: '/', role: 'admin' },
  { name: 'client dashboard', path: '/', role: 'client' },
  { name: 'newsfeed, admin', path: '/newsfeed', role: 'admin' },
  { name: 'newsfeed, client', path: '/newsfeed', role: 'client' },
];

/**
 * The screens `BENCH_SCREENS` names (a comma-separated list of parts of their names, "newsfeed" for
 * both newsfeeds), or all of them.
 */
function chosenScreens() {
  const wanted = (process.env.BENCH_SCREENS ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (wanted.length === 0) return screens;
  const chosen = screens.filter((screen) => wanted.some((part) => screen.name.includes(part)));
  if (chosen.length === 0)
    throw new Error(`BENCH_SCREENS names none of: ${screens.map((s) => s.name).join(', ')}`);
  return chosen;
}

const timings = [
  ['first-contentful-paint', 'first paint'],
  ['largest-contentful-paint', 'largest paint'],
  ['total-blocking-time', 'blocking'],
  ['speed-index', 'speed index'],
];

/** One Lighthouse run of `screen` in a Chromium of its own, so nothing of an earlier run is cached. */
async function auditOnce(serviceUrl, screen) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    if (screen.role !== null) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      try {
        await seedSignedIn(browser.contexts()[0], serviceUrl, screen.role);
      } finally {
        await browser.close();
      }
    }
    // Lighthouse clears the origin's caches, service workers and stores before it loads the page, but
    // not its localStorage, where the token waits.
    const result = await lighthouse(`${serviceUrl}${screen.path}`, {
      port: chrome.port,
      onlyCategories: categories,
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    const scores = Object.fromEntries(
      categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
    );
    const advice = Object.values(lhr.audits)
      .filter((audit) => audit.details?.type === 'opportunity' && (audit.score ?? 1) < 0.9)
      .map((audit) => `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
    return {
      scores,
      layoutShift: lhr.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
      timings: timings.map(([id, label]) => [label, lhr.audits[id]?.displayValue ?? '?']),
      advice,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Each screen's runs and its median run (by performance score), whose other figures are shown; a
 * screen misses its goals when that score is below the goal or, on a home screen, its layout shifts
 * more than the goal allows.
 */
export async function runLighthouse(serviceUrl) {
  const figures = [];
  for (const screen of chosenScreens()) {
    const runs = [];
    for (let run = 0; run < runsPerScreen; run += 1) runs.push(await auditOnce(serviceUrl, screen));
    const byScore = runs.toSorted((a, b) => a.scores.performance - b.scores.performance);
    const median = byScore[Math.floor(byScore.length / 2)];
    const isHome = screen.path === '/';
    const withinGoals =
      median.scores.performance >= performanceGoal && (!isHome || median.layoutShift <= layoutShiftGoal);
    figures.push({ screen, runs, median, isHome, withinGoals });
  }
  return figures;
}

/** Prints what `runLighthouse` found; true when any screen misses its goals. */
export function reportLighthouse(figures) {
  console.log(`\nLighthouse, mobile, median of ${runsPerScreen} runs\n`);
  for (const { screen, runs, median, isHome, withinGoals } of figures) {
    const all = runs.map((run) => run.scores.performance).join(' ');
    const shiftGoal = isHome ? ` (at most ${layoutShiftGoal})` : '';
    console.log(
      `  ${screen.name.padEnd(18)} performance ${String(median.scores.performance).padStart(3)} (runs: ${all}) of at least ${performanceGoal}  ${withinGoals ? 'ok' : 'BELOW GOAL'}`,
    );
    console.log(
      `  ${''.padEnd(18)} layout shift ${median.layoutShift.toFixed(3)}${shiftGoal}, ${median.timings.map(([label, value]) => `${label} ${value}`).join(', ')}`,
    );
    const others = categories.filter((id) => id !== 'performance');
    console.log(`  ${''.padEnd(18)} ${others.map((id) => `${id} ${median.scores[id]}`).join(', ')}`);
    for (const advice of median.advice) console.log(`  ${''.padEnd(18)} advice: ${advice}`);
  }
  return figures.some((figure) => !figure.withinGoals);
}
