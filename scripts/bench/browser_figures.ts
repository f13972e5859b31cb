// What the browser benchmarks share: rows added to a stopped service, the CPU of a mid-range phone,
// and the frames of a scroll through a whole list.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { ServiceProcess } from '../../e2e/support/service';

/** As a mid-range phone: the CPU slowed four times. */
export const cpuSlowdown = 4;
/** With the CPU slowed so, a frame longer than this is a stutter anyone sees. */
export const frameBudgetMs = 100;

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Adds rows to the demo gym while the service is stopped, straight into its database, with one of
 * the scripts of service/bench (`<script> <DATA_DIR> <count>`); the service is started again after.
 */
async function addToStoppedService(service: ServiceProcess, script: string, count: number): Promise<void> {
  await service.stop();
  const adding = spawn(process.execPath, ['--import', 'tsx', script, service.dataDir, String(count)], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  const [code] = await once(adding, 'exit');
  if (code !== 0) throw new Error(`${script} failed (exit code ${code})`);
  await service.start();
}

/**
 * Serves the app built into `appDir` from a fresh service whose demo gym has grown by `count` rows
 * of `script` (as `addToStoppedService`), and runs `measure` in Chromium against it.
 */
export async function measureGrownDemo<T>(
  appDir: string,
  grown: { script: string; count: number },
  measure: (service: ServiceProcess, browser: Browser) => Promise<T>,
): Promise<T> {
  process.env.APP_DIR = appDir;
  const service = await ServiceProcess.start();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await addToStoppedService(service, grown.script, grown.count);
    return await measure(service, browser);
  } finally {
    await browser.close();
    await service.dispose();
  }
}

export async function slowCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

// Run inside the page; kept as text, since the loader that runs this file adds helpers a page lacks.
/**
 * Scrolls from the top of the page to its end, a phone fling's step per frame; every frame's length.
 * The jump to the top (no reader's scroll) is let settle for a few frames before the count starts.
 */
const scrollFramesScript = `new Promise((resolve) => {
  window.scrollTo(0, 0);
  let last = 0;
  const frames = [];
  const step = (now) => {
    frames.push(now - last);
    last = now;
    if (window.scrollY >= document.documentElement.scrollHeight - window.innerHeight - 1) return resolve(frames);
    window.scrollBy(0, 150);
    requestAnimationFrame(step);
  };
  let settling = 10;
  const settle = (now) => {
    last = now;
    settling -= 1;
    requestAnimationFrame(settling > 0 ? settle : step);
  };
  requestAnimationFrame(settle);
})`;

export const scrollFrames = (page: Page) => page.evaluate<number[]>(scrollFramesScript);

/** The value below which the share `fraction` of `values` lies. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

export const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');

export async function signInTo(page: Page, serviceUrl: string, email: string): Promise<void> {
  await page.goto(serviceUrl);
  await page.getByLabel('Email-i').fill(email);
  await page.getByLabel('Fjalekalimi').fill(process.env.DEMO_PASSWORD ?? 'orvanta123');
  await page.getByRole('button', { name: 'Hyr' }).click();
  await page.getByRole('navigation', { name: 'Menuja kryesore' }).waitFor();
}
