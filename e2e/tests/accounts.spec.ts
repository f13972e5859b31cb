/*
 * Browser tests of the ways into an account and out of it: registering with an invitation code,
 * replacing that code, resetting a password by mail and changing it while signed in. The helpers
 * work on whatever screen is open, so a test can sign out and straight in again with another
 * password on one page. Where a second device is needed, `browser.newPage` opens a page with a
 * browser context of its own, so its session is apart from that of `page`. Refused input mostly
 * comes before the accepted one in the same form, which also shows that a form can still be used
 * after a refusal.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { bottomMenu, demoAccounts, demoPassword, expect, signIn, test } from '../support/fixtures';
import { newPasswordLinkPath } from '../support/outbox';

/** The demo gym's invitation code, as its admin reads it. */
async function demoInvitationCode(request: APIRequestContext): Promise<string> {
  // Reads the code over HTTP in two steps, a sign-in as the admin and then a request with the
  // token of its reply, so the browser page stays signed out for the registration.
  const login = await request.post('/api/login/', {
    data: { email: demoAccounts.admin, password: demoPassword },
  });
  const { token } = (await login.json()) as { token: string };
  // The token goes out under `HTTP-Authorization`, not under the standard `Authorization` name.
  const answer = await request.get('/api/invitation-code/', {
    headers: { 'HTTP-Authorization': `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

/**
 * Expects the sign-in form to be open already and returns right after the click. It does not wait
 * for a result because it is used for refused sign-ins too; the caller checks what follows.
 */
async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email-i').fill(email);
  await page.getByLabel('Fjalekalimi', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Hyr' }).click();
}

async function signOut(page: Page): Promise<void> {
  await bottomMenu(page).getByRole('button', { name: 'Profili' }).click();
  await page.getByRole('button', { name: 'Dil' }).click();
  await page.getByRole('dialog', { name: 'Te lutëm konfirmo' }).getByRole('button', { name: 'PO' }).click();
  // Waiting for the form here lets a caller go straight on to `signInWith`.
  await expect(page.getByLabel('Email-i')).toBeVisible();
}

test('a new client types the gym’s code, registers, lands on the dashboard and signs in again', async ({
  page,
  request,
}) => {
  const code = await demoInvitationCode(request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Regjistrohu' }).click();
  await expect(page).toHaveURL(/\/invitation-code$/);
  await page.getByRole('button', { name: 'Konfirmo' }).click();
  await expect(page.getByText('Kodi eshte i kerkuar!')).toBeVisible();
  // Typed in lower case to show that a client need not match the capitals of the code.
  await page.getByRole('textbox', { name: 'Kodi' }).fill(code.toLowerCase());
  await page.getByRole('button', { name: 'Konfirmo' }).click();

  await expect(page).toHaveURL(/\/register\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Palestra Orvanta' })).toBeVisible();
  // a reload keeps the gym the code named
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Palestra Orvanta' })).toBeVisible();

  // Labels match by substring and without regard to case, so a plain "Emri" would also find
  // "Mbiemri", and "Fjalekalimi" below would find "Perserit fjalekalimin". `exact` keeps each to
  // one field.
  await page.getByLabel('Emri', { exact: true }).fill('Ana');
  await page.getByLabel('Mbiemri').fill('Hoxha');
  // The space at the end is deliberate. The later sign-in uses the address without it and with
  // other capitals, and must still reach this account.
  await page.getByLabel('Email-i').fill('ana.hoxha@example.al ');
  // Serves two checks: it differs from the repeated password, and with six characters it is under
  // the minimum of eight. Once it is repeated correctly, the comparison passes and the length rule
  // is reached.
  await page.getByLabel('Fjalekalimi', { exact: true }).fill('shkurt');
  await page.getByLabel('Perserit fjalekalimin').fill('tjeter');
  await page.getByRole('button', { name: 'Regjistrohu' }).click();
  await expect(page.getByText('Fjalekalimet duhet te jene te njejte!')).toBeVisible();

  // the service's rule for the length is shown in the dialog
  await page.getByLabel('Perserit fjalekalimin').fill('shkurt');
  await page.getByRole('button', { name: 'Regjistrohu' }).click();
  const problem = page.getByRole('dialog', { name: 'Ndodhi një problem!' });
  await expect(problem).toContainText('Fjalëkalimi duhet të ketë të paktën 8 karaktere.');
  await problem.getByRole('button', { name: 'OK' }).click();

  await page.getByLabel('Fjalekalimi', { exact: true }).fill('ana-fjalekalim-1');
  await page.getByLabel('Perserit fjalekalimin').fill('ana-fjalekalim-1');
  await page.getByRole('button', { name: 'Regjistrohu' }).click();
  // No sign-in step comes between: registering is itself enough to be signed in.
  await expect(bottomMenu(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Hi Ana/ })).toBeVisible();

  await signOut(page);
  await signInWith(page, 'ANA.hoxha@example.al', 'ana-fjalekalim-1');
  await expect(bottomMenu(page)).toBeVisible();
  await bottomMenu(page).getByRole('button', { name: 'Profili' }).click();
  await expect(page.getByText('Palestrat që frekuenton')).toBeVisible();
  await expect(page.getByText('Palestra Orvanta')).toBeVisible();
});

test('a wrong invitation code is refused with the gym’s message', async ({ page }) => {
  await page.goto('/invitation-code');
  await page.getByRole('textbox', { name: 'Kodi' }).fill('KODI-GABIM');
  await page.getByRole('button', { name: 'Konfirmo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ndodhi një problem!' });
  await expect(dialog).toContainText('Kodi është i pavlefshëm! Kontaktoni me palestrën tuaj!');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  // The refused code stays in the field, so a typing mistake can be corrected without starting
  // over.
  await expect(page.getByRole('textbox', { name: 'Kodi' })).toHaveValue('KODI-GABIM');
});

test('the admin hands the code out as a QR code of the invitation screen and replaces it', async ({
  page,
  browser,
  baseURL,
}) => {
  await signIn(page, 'admin');
  await bottomMenu(page).getByRole('button', { name: 'Profili' }).click();
  await page.getByRole('button', { name: 'Fto klientë' }).click();
  await expect(page).toHaveURL(/\/invitation$/);
  await expect(page.getByRole('img', { name: 'Kodi QR i regjistrimit' })).toBeVisible();
  const codeText = page.getByLabel(/^Kodi i ftesës:/);
  // `textContent` may be null by its type; the empty string then fails the pattern on the next
  // line instead of passing on as a code.
  const oldCode = (await codeText.textContent()) ?? '';
  expect(oldCode).toMatch(/^[A-Z0-9]{12}$/);

  await page.getByRole('button', { name: 'Gjenero kod të ri' }).click();
  await page.getByRole('dialog', { name: 'Te lutëm konfirmo' }).getByRole('button', { name: 'PO' }).click();
  // This wait has to come before the second read. `textContent` takes what is shown at that
  // moment, which could still be the old code.
  await expect(codeText).not.toHaveText(oldCode);
  const newCode = (await codeText.textContent()) ?? '';

  // the phone of a new client opens the address the QR code holds
  const phone = await browser.newPage({ baseURL });
  await phone.goto(`/invitation-code?code=${oldCode}`);
  // The address fills the field but does not submit it, so the client still presses the button.
  // The old code is tried first to show that replacing it made it invalid.
  await expect(phone.getByRole('textbox', { name: 'Kodi' })).toHaveValue(oldCode);
  await phone.getByRole('button', { name: 'Konfirmo' }).click();
  await expect(phone.getByRole('dialog', { name: 'Ndodhi një problem!' })).toContainText(
    'Kodi është i pavlefshëm!',
  );
  await phone.goto(`/invitation-code?code=${newCode}`);
  await phone.getByRole('button', { name: 'Konfirmo' }).click();
  await expect(phone.getByRole('heading', { name: 'Palestra Orvanta' })).toBeVisible();
  await phone.close();
});

test('the demo client resets the password with the mailed link, which works once', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Kam harruar fjalëkalimin!' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await page.getByRole('button', { name: 'Dergo' }).click();
  await expect(page.getByText('Vendosni nje email')).toBeVisible();
  await page.getByLabel('Email').fill(demoAccounts.client);
  await page.getByRole('button', { name: 'Dergo' }).click();
  const accepted = page.getByRole('dialog', { name: 'Kërkesa u pranua me sukses!' });
  await expect(accepted).toContainText(
    'Kontrolloni email-in tuaj dhe klikoni në link-un e vënë në dispozicion.',
  );
  await accepted.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Hyr' })).toBeVisible();

  // Waits until the outbox holds exactly one mail. A further mail sent earlier in this test would
  // need a higher count here.
  const link = await newPasswordLinkPath(service, 1);
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Vendosni fjalëkalimin e ri' })).toBeVisible();
  await page.getByLabel('Fjalekalimi i ri').fill('klienti-i-ri-1');
  await page.getByLabel('Perserit fjalekalimin i ri').fill('klienti-i-ri-2');
  await page.getByRole('button', { name: 'Ruaj' }).click();
  await expect(page.getByText('Fjalekalimet duhet te jene te njejte!')).toBeVisible();
  await page.getByLabel('Perserit fjalekalimin i ri').fill('klienti-i-ri-1');
  await page.getByRole('button', { name: 'Ruaj' }).click();
  const changed = page.getByRole('dialog', { name: 'Fjalëkalimi u ndryshua me sukses!' });
  await changed.getByRole('button', { name: 'OK' }).click();

  // The old password is tried first: a sign-in with the new one alone would not show that the old
  // one stopped working.
  await signInWith(page, demoAccounts.client, demoPassword);
  const refused = page.getByRole('dialog', { name: 'Ndodhi një problem!' });
  await expect(refused).toContainText('Kredenciale jo te vlefshme!');
  await refused.getByRole('button', { name: 'OK' }).click();
  await signInWith(page, demoAccounts.client, 'klienti-i-ri-1');
  await expect(bottomMenu(page)).toBeVisible();
  await signOut(page);

  // the same link a second time
  await page.goto(link);
  // A used link still opens the form and is refused on saving, so the two fields need a matching
  // pair to get as far as that answer.
  await page.getByLabel('Fjalekalimi i ri').fill('edhe-nje-tjeter');
  await page.getByLabel('Perserit fjalekalimin i ri').fill('edhe-nje-tjeter');
  await page.getByRole('button', { name: 'Ruaj' }).click();
  const used = page.getByRole('dialog', { name: 'Ndodhi një problem!' });
  await expect(used).toContainText('Ky link nuk është më i vlefshëm');
  await used.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Ke harruar fjalëkalimin?' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
});

test('the employee changes the password and stays signed in; the other device is signed out', async ({
  page,
  browser,
  baseURL,
}) => {
  const other = await browser.newPage({ baseURL });
  // Both devices sign in before the change, so that there is an older session for the change to
  // end.
  await signIn(other, 'staff');
  await signIn(page, 'staff');
  await bottomMenu(page).getByRole('button', { name: 'Profili' }).click();
  await page.getByRole('button', { name: 'Ndrysho fjalëkalimin' }).click();
  await expect(page).toHaveURL(/\/change-password$/);
  await expect(page.getByRole('heading', { name: 'Ndrysho fjalekalimin' })).toBeVisible();

  await page.getByRole('button', { name: 'Ndrysho' }).click();
  // One message for each of the three empty fields.
  await expect(page.getByText('Fjalekalimi duhet te kete nje vlere')).toHaveCount(3);
  // The new password is valid and repeated correctly, which leaves the current password as the one
  // thing wrong.
  await page.getByLabel('Fjalekalimi aktual').fill('jo-ky-fjalekalim');
  await page.getByLabel('Fjalekalimi i ri').fill('punonjesi-i-ri-1');
  await page.getByLabel('Perserit fjalekalimin i ri').fill('punonjesi-i-ri-1');
  await page.getByRole('button', { name: 'Ndrysho' }).click();
  const problem = page.getByRole('dialog', { name: 'Ndodhi një problem!' });
  await expect(problem).toContainText('Fjalëkalimi aktual është i gabuar.');
  await problem.getByRole('button', { name: 'OK' }).click();

  // Just the current password is typed again: the form must have kept the other two values after
  // the refusal.
  await page.getByLabel('Fjalekalimi aktual').fill(demoPassword);
  await page.getByRole('button', { name: 'Ndrysho' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText(demoAccounts.staff)).toBeVisible();
  // The reload shows that the session itself outlived the change, not merely the screen that was
  // already open.
  await page.reload();
  await expect(bottomMenu(page)).toBeVisible();

  await other.reload();
  // Waiting for the sign-in button first matters: a page that is still loading has no bottom menu
  // either, and would pass the next check too early.
  await expect(other.getByRole('button', { name: 'Hyr' })).toBeVisible();
  await expect(bottomMenu(other)).toHaveCount(0);
  await signInWith(other, demoAccounts.staff, 'punonjesi-i-ri-1');
  await expect(bottomMenu(other)).toBeVisible();
  await other.close();
});
