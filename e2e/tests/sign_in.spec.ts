/*
 * These tests drive the sign-in form through its outcomes: empty fields, a wrong password, refused
 * user data, and success for each demo role. The failing cases fill the form by hand and check
 * what the visitor sees and which fields keep their values. The role cases use signIn and compare
 * the bottom menu with a table, which generates one test per row.
 */
import { bottomMenu, demoAccounts, demoPassword, expect, signIn, test } from '../support/fixtures';

test('an empty sign-in shows both field messages and sends nothing', async ({ page }) => {
  const signInRequests: string[] = [];
  // The listener is attached before the page opens, so a login request sent at any moment of the
  // test is recorded.
  page.on('request', (request) => {
    if (request.url().includes('/api/login/')) signInRequests.push(request.url());
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Hyr' }).click();
  await expect(page.getByText('Email-i eshte i kerkuar!')).toBeVisible();
  await expect(page.getByText('Fjalekalimi eshte i kerkuar!')).toBeVisible();
  expect(signInRequests).toEqual([]);
});

test('a wrong password is refused with the problem dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email-i').fill(demoAccounts.admin);
  await page.getByLabel('Fjalekalimi').fill('not-the-password');
  await page.getByRole('button', { name: 'Hyr' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ndodhi një problem!' });
  await expect(dialog).toContainText('Kredenciale jo te vlefshme!');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByLabel('Email-i')).toHaveValue(demoAccounts.admin);
});

test('a sign-in whose user data is refused comes back with empty fields', async ({ page }) => {
  // Only the user data is replaced, so the login request still reaches the service and succeeds.
  // That separates this case from a wrong password.
  await page.route('**/api/user/', (route) => route.fulfill({ json: { error: 'Jo' } }));
  await page.goto('/');
  await page.getByLabel('Email-i').fill(demoAccounts.staff);
  await page.getByLabel('Fjalekalimi').fill(demoPassword);
  // Waiting starts before the click and is awaited after it; a wait begun afterwards could miss a
  // fast response.
  const login = page.waitForResponse((response) => response.url().endsWith('/api/login/'));
  await page.getByRole('button', { name: 'Hyr' }).click();
  // The token shows that the login itself was accepted, so the return to an empty form follows
  // from the refused user data.
  expect(await (await login).json()).toHaveProperty('token');
  await expect(page.getByLabel('Email-i')).toHaveValue('');
  await expect(page.getByLabel('Fjalekalimi')).toHaveValue('');
  await expect(bottomMenu(page)).toHaveCount(0);
});

/**
 * The const assertion keeps each role as a literal type, which signIn and the comparison with
 * 'admin' rely on, instead of widening it to string.
 */
const menus = [
  { role: 'client', items: ['Menu', 'Eksploro', 'Profili'] },
  { role: 'staff', items: ['Menu', 'Klientet', 'Eksploro', 'Profili'] },
  { role: 'trainer', items: ['Menu', 'Klientet', 'Eksploro', 'Profili'] },
  { role: 'admin', items: ['Menu', 'Eksploro', 'Krijo klient', 'Profili'] },
] as const;

for (const { role, items } of menus) {
  test(`the demo ${role} signs in and sees their bottom menu`, async ({ page }) => {
    await signIn(page, role);
    // Given an array, toHaveText checks the number of buttons and their order as well as each
    // label, so an extra or misplaced entry fails.
    await expect(bottomMenu(page).getByRole('button')).toHaveText([...items]);
    const bell = page.getByRole('button', { name: 'Njoftimet' });
    // By now the menu has been drawn, so the bell's absence for the other roles is not checked
    // against a blank page.
    if (role === 'admin') await expect(bell).toContainText('12');
    else await expect(bell).toHaveCount(0);
  });
}

test('a typed e-mail with a capitalised domain is accepted', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email-i').fill('Staff@Orvanta.demo');
  await page.getByLabel('Fjalekalimi').fill(demoPassword);
  await page.getByRole('button', { name: 'Hyr' }).click();
  await expect(bottomMenu(page)).toBeVisible();
});
