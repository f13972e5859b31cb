/*
 * Visits the screens of each demo role and fails if the browser reports a breach of the page's
 * Content-Security-Policy. watchPolicy must run before the first navigation; the array it returns
 * keeps filling while openEach goes from path to path, and is compared with an empty one at the
 * end. A last test injects a script to show that the watch does notice a refusal.
 */
import type { Page } from '@playwright/test';
import { bottomMenu, type DemoRole, expect, signIn, test } from '../support/fixtures';

/** Records every refusal of the page's Content-Security-Policy, from the page and the console. */
function watchPolicy(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  page.on('pageerror', (error) => violations.push(`page error: ${error.message}`));
  page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  // Runs in each new document before the page's scripts, so early refusals are heard too.
  page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (text: string) => void })
        .reportPolicyViolation;
      report(`${event.violatedDirective} refused ${event.blockedURI || 'inline code'}`);
    });
  });
  return violations;
}

async function openEach(page: Page, paths: readonly string[]) {
  for (const path of paths) {
    await page.goto(path);
    await page.waitForLoadState('networkidle');
    await expect(bottomMenu(page).or(page.getByRole('heading')).first()).toBeVisible();
    // A redirect would leave the intended screen untested, so the path must be unchanged.
    expect(new URL(page.url()).pathname).toBe(path);
  }
}

/**
 * The paths are functions because the employee's need a client id, read at run time.
 */
const screens: Readonly<Record<DemoRole, (clientId: string) => string[]>> = {
  admin: () => ['/', '/profile', '/notifications', '/report', '/report/costs'],
  staff: (id) => [
    '/clients',
    '/create-client',
    `/client/${id}`,
    `/client/${id}/edit`,
    `/client/${id}/subscriptions`,
    `/client/${id}/entrances`,
    `/client/${id}/progress`,
  ],
  trainer: () => ['/', '/profile'],
  client: () => ['/', '/progress', '/progress/add', '/profile', '/newsfeed'],
  inactive: () => ['/', '/newsfeed'],
};

for (const role of Object.keys(screens) as DemoRole[]) {
  test(`the demo ${role}'s screens run under the Content-Security-Policy`, async ({ page }) => {
    const violations = watchPolicy(page);
    await signIn(page, role);
    let clientId = '';
    if (role === 'staff') {
      await bottomMenu(page).getByRole('button', { name: 'Klientet' }).click();
      await page.getByRole('list', { name: 'Klientet' }).getByRole('listitem').first().click();
      await expect(page).toHaveURL(/\/client\/\d+$/);
      // Takes the digits: /client/17 gives 17.
      clientId = /\/client\/(\d+)$/.exec(page.url())?.[1] ?? '';
    }
    await openEach(page, screens[role](clientId));
    expect(violations).toEqual([]);
  });
}

test('the policy refuses a script the app did not ship', async ({ page }) => {
  const violations = watchPolicy(page);
  await page.goto('/');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
  });
  // The refusal is reported asynchronously, hence the poll.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
});
