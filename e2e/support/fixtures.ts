import { test as base, expect, type Page } from '@playwright/test';
import { ServiceProcess } from './service';

export const demoPassword = process.env.DEMO_PASSWORD ?? 'orvanta123';

export const demoAccounts = {
  admin: 'admin@orvanta.demo',
  staff: 'staff@orvanta.demo',
  trainer: 'trainer@orvanta.demo',
  client: 'client@orvanta.demo',
  inactive: 'inactive@orvanta.demo',
} as const;

export type DemoRole = keyof typeof demoAccounts;

/** Every test gets a fresh service and demo gym, so tests never see each other's changes. */
export const test = base.extend<{ service: ServiceProcess }>({
  // biome-ignore lint/correctness/noEmptyPattern: the test runner reads the fixtures a fixture asks for from this pattern
  service: async ({}, use) => {
    const service = await ServiceProcess.start();
    await use(service);
    await service.dispose();
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
});

export { expect };

export async function signIn(page: Page, role: DemoRole): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email-i').fill(demoAccounts[role]);
  await page.getByLabel('Fjalekalimi').fill(demoPassword);
  await page.getByRole('button', { name: 'Hyr' }).click();
  await expect(page.getByRole('navigation', { name: 'Menuja kryesore' })).toBeVisible();
}

export function bottomMenu(page: Page) {
  return page.getByRole('navigation', { name: 'Menuja kryesore' });
}

/** Signs out from the profile screen, answering "PO" to the question. */
export async function signOut(page: Page): Promise<void> {
  await bottomMenu(page).getByRole('button', { name: 'Profili' }).click();
  await page.getByRole('button', { name: 'Dil' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'PO' }).click();
  await expect(page.getByLabel('Email-i')).toBeVisible();
}
