// Takes the README's screenshots from the real app against a fresh demo gym.
// Run: npm run screenshots (after the app has been built).
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './support/chromium';
import { demoAccounts, demoPassword } from './support/fixtures';
import { ServiceProcess } from './support/service';

const docs = resolve(import.meta.dirname, '..', 'docs');
const service = await ServiceProcess.start();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 2 });
  await page.goto(service.url);
  await page.getByLabel('Email-i').waitFor();
  await page.screenshot({ path: resolve(docs, 'sign_in.png') });
  await page.getByLabel('Email-i').fill(demoAccounts.admin);
  await page.getByLabel('Fjalekalimi').fill(demoPassword);
  await page.getByRole('button', { name: 'Hyr' }).click();
  await page.getByRole('navigation', { name: 'Menuja kryesore' }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: resolve(docs, 'admin_home.png') });
} finally {
  await browser.close();
  await service.dispose();
}
