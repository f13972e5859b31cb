/*
 * Drives the administrators' back office in a browser, from creating a gym to reading the audit
 * log. Tests declared with `test` run on an empty service, where the secret printed at start-up
 * has to be used to create a gym before anyone can sign in; those declared with `demoTest` run on
 * the demo gym and its accounts. The helpers build on one another: the gym is created over HTTP,
 * its owner signs in on the page, and the back office and its sections are then reached by the
 * same buttons a user presses. A second person in a test gets a separate browser context, so that
 * two sessions can be open side by side.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { bottomMenu, demoAccounts, demoPassword, test as demoTest, expect } from '../support/fixtures';
import { newPasswordLinkPath } from '../support/outbox';
import { ServiceProcess } from '../support/service';

/** Every test gets a service of its own on an empty database: no demo gym, so it waits for its first. */
const test = demoTest.extend<{ service: ServiceProcess }>({
  // biome-ignore lint/correctness/noEmptyPattern: the test runner reads the fixtures a fixture asks for from this pattern
  service: async ({}, use) => {
    // The setting reaches the service through its environment. Overriding the fixture by its name
    // changes it for `test` alone; `demoTest` keeps the shared one.
    const service = await ServiceProcess.start({ SEED_DEMO: '0' });
    await use(service);
    // Runs after the test body has finished: it stops the process and then deletes its data
    // folder, outbox included.
    await service.dispose();
  },
});

/** The secret of the set-up address the service printed when it started. */
async function setupSecret(service: ServiceProcess): Promise<string> {
  // Captures what follows "/setup#" up to the next white space. The pattern has no `g` flag, so it
  // keeps no position between calls and can be tested repeatedly and then executed on the same
  // text.
  const line = /Hapeni këtë adresë për ta krijuar: \S+\/setup#(\S+)/;
  // Polls because `ServiceProcess.start` returns as soon as the listening line is seen, and this
  // line may be printed after it.
  await expect.poll(() => line.test(service.output), { message: 'the set-up line' }).toBe(true);
  return line.exec(service.output)?.[1] ?? '';
}

/**
 * The property names are also the field names of the set-up request, into which this object is
 * spread, so renaming one changes what is sent.
 */
const owner = {
  firstname: 'Drita',
  lastname: 'Kola',
  email: 'drita@palestra-ime.al',
  password: 'fjalë-kalim-1',
};

/** Creates the gym through the service, as the set-up screen does, and signs its owner in. */
async function gymOfOwner(page: Page, request: APIRequestContext, service: ServiceProcess): Promise<void> {
  const created = await request.post('/api/setup', {
    data: {
      token: await setupSecret(service),
      gym_name: 'Palestra Ime',
      address: 'Rruga e Kavajës 10, Tiranë',
      time_zone: 'Europe/Tirane',
      access_control_provider: 'manual',
      ...owner,
    },
  });
  // Checked before the sign-in, so that a refused set-up fails here and not later as a missing
  // menu.
  expect(created.status()).toBe(201);
  await signInAs(page, owner.email, owner.password);
}

/**
 * Starts from the first screen and waits for the bottom menu, so it suits a signed-out page and a
 * sign-in that is expected to succeed. A refused one would end in a timeout.
 */
async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email-i').fill(email);
  await page.getByLabel('Fjalekalimi').fill(password);
  await page.getByRole('button', { name: 'Hyr' }).click();
  await expect(bottomMenu(page)).toBeVisible();
}

/**
 * Needs a signed-in administrator on a screen that shows the bottom menu; the back office opens on
 * its staff section.
 */
async function openBackOffice(page: Page): Promise<void> {
  await bottomMenu(page).getByRole('button', { name: 'Profili' }).click();
  await page.getByRole('button', { name: 'Menaxhimi i palestrës' }).click();
  await expect(page).toHaveURL(/\/admin\/staff$/);
}

/** Opens a section of the back office from its navigation (a menu on a phone). */
async function openSection(page: Page, title: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Hap menunë' });
  // `isVisible` answers at once and does not wait, so the page must already be drawn when this is
  // called. On a wide window the button is not shown and the navigation is used directly.
  if (await menu.isVisible()) await menu.click();
  await page
    .getByRole('navigation', { name: 'Menaxhimi i palestrës' })
    .getByRole('button', { name: title })
    .click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/**
 * Matches a part of the row's text without regard to case, so the text has to be particular to one
 * row: "Vjetor" finds the yearly plan but not "Mujor klasik (i vjetër)". The locator is looked up
 * anew at each use and may be kept while the row changes.
 */
const gridRow = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });

test('a fresh service prints its set-up address, where the owner creates the gym and is signed in', async ({
  page,
  service,
}) => {
  const secret = await setupSecret(service);
  // The secret stands after the "#", a part of the address that a browser does not send with its
  // request for the page.
  await page.goto(`/setup#${secret}`);
  const form = page.getByRole('form', { name: 'Krijimi i palestrës' });
  await expect(form.getByLabel('Zona kohore')).toHaveValue('Europe/Tirane');

  await form.getByLabel('Emri i palestrës').fill('Palestra Ime');
  await form.getByLabel('Hyrja e klientëve').selectOption('internal');
  await form.getByLabel('Emri', { exact: true }).fill(owner.firstname);
  await form.getByLabel('Email-i').fill(owner.email);
  // the service's own rule, told before anything is sent
  await form.getByLabel('Fjalëkalimi').fill('shkurt');
  // The listener is in place before the first click, so the list holds each set-up request of this
  // page from then on, for both the refused and the accepted attempt.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/setup')) sent.push(request.url());
  });
  await form.getByRole('button', { name: 'Krijo palestrën' }).click();
  await expect(
    form.getByText('Fjalëkalimi duhet të ketë të paktën 8 karaktere (deri në 1024).'),
  ).toBeVisible();
  // Comes after the message is visible: by then the click has been handled, and an empty list
  // means that the form stopped it.
  expect(sent).toEqual([]);

  await form.getByLabel('Fjalëkalimi').fill(owner.password);
  // A double click stands for an impatient user. The form must let the first click through and
  // ignore the second, or the count below would be two.
  await form.getByRole('button', { name: 'Krijo palestrën' }).dblclick();
  await expect(bottomMenu(page).getByRole('button', { name: 'Krijo klient' })).toBeVisible();
  expect(sent).toHaveLength(1);

  // the address works once: now there is a gym, the screen offers the sign-in
  await page.goto(`/setup#${secret}`);
  await expect(page.getByText('Palestra është krijuar tashmë. Hyni me llogarinë tuaj.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hyr' })).toBeVisible();
});

test('the owner invites a trainer, adds a plan and a service, sells the plan, archives it and reads it all in the audit log', async ({
  page,
  request,
  service,
  browser,
}) => {
  // Three minutes, because this one test goes through the invitation, the catalogue, a sale and
  // the audit log in sequence.
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await gymOfOwner(page, request, service);
  await openBackOffice(page);

  // The trainer is invited, sets a password from the mailed link and signs in with the staff's menu.
  await page.getByRole('button', { name: 'Fto në staf' }).click();
  const invite = page.getByRole('dialog', { name: 'Fto në staf' });
  // Has no "@", so the dialog stays open with its message and the same fields are then filled
  // correctly.
  await invite.getByLabel('Email-i').fill('jo-adrese');
  await invite.getByRole('button', { name: 'Dërgo ftesën' }).click();
  await expect(
    invite.getByText('Shkruani një adresë e-maili të vlefshme, p.sh. emri@shembull.al.'),
  ).toBeVisible();
  await invite.getByLabel('Email-i').fill('arben.trajneri@palestra-ime.al');
  await invite.getByLabel('Emri', { exact: true }).fill('Arben');
  await invite.getByLabel('Mbiemri').fill('Trajneri');
  await invite.getByLabel('Roli').selectOption('trainer');
  await invite.getByRole('button', { name: 'Dërgo ftesën' }).click();
  await expect(invite).toBeHidden();
  await expect(gridRow(page, 'arben.trajneri@palestra-ime.al')).toContainText('Trajner');

  // Exactly one mail is expected, so the refused address above must not have produced one.
  const link = await newPasswordLinkPath(service, 1);
  // The trainer needs a context apart from the owner's, who stays signed in on `page`. The link is
  // a path without a host, which `baseURL` completes.
  const trainerContext = await browser.newContext({ baseURL: service.url });
  const trainer = await trainerContext.newPage();
  await trainer.goto(link);
  await trainer.getByLabel('Fjalekalimi i ri').fill('trajner-123');
  await trainer.getByLabel('Perserit fjalekalimin i ri').fill('trajner-123');
  await trainer.getByRole('button', { name: 'Ruaj' }).click();
  await trainer.getByRole('button', { name: 'OK' }).click();
  await signInAs(trainer, 'arben.trajneri@palestra-ime.al', 'trajner-123');
  // Given an array, `toHaveText` compares the number of buttons and their order as well as their
  // texts, so an extra button such as the owner's "Krijo klient" would fail here.
  await expect(bottomMenu(trainer).getByRole('button')).toHaveText([
    'Menu',
    'Klientet',
    'Eksploro',
    'Profili',
  ]);
  // the back office is the administrators' own
  await bottomMenu(trainer).getByRole('button', { name: 'Profili' }).click();
  // Shows that the profile has been drawn; without it the absence of the next button could be
  // confirmed on a screen still loading.
  await expect(trainer.getByRole('button', { name: 'Dil' })).toBeVisible();
  await expect(trainer.getByRole('button', { name: 'Menaxhimi i palestrës' })).toHaveCount(0);
  // Hiding the button is not enough: the address typed by hand must lead back to the first screen
  // too.
  await trainer.goto('/admin/staff');
  await expect(trainer).toHaveURL(/\/$/);
  await trainerContext.close();

  // A plan: bad input is told under its field and sends nothing; then it is added.
  await openSection(page, 'Planet');
  await page.getByRole('button', { name: 'Shto plan' }).click();
  const planDialog = page.getByRole('dialog', { name: 'Plan i ri' });
  await planDialog.getByLabel('Emri', { exact: true }).fill('Mujor pa kufi');
  // An emptied price must not be taken for 0, which is itself an allowed price.
  await planDialog.getByLabel('Çmimi (Lek)').fill('');
  await planDialog.getByRole('button', { name: 'Ruaj' }).click();
  await expect(
    planDialog.getByText('Çmimi duhet të jetë një numër i plotë lekësh, nga 0 deri në 10 000 000.'),
  ).toBeVisible();
  await planDialog.getByLabel('Çmimi (Lek)').fill('3500');
  await planDialog.getByRole('button', { name: 'Ruaj' }).click();
  await expect(planDialog).toBeHidden();
  await expect(gridRow(page, 'Mujor pa kufi')).toContainText('3500 Lek');

  await openSection(page, 'Shërbimet');
  await page.getByRole('button', { name: 'Shto shërbim' }).click();
  const serviceDialog = page.getByRole('dialog', { name: 'Shërbim i ri' });
  await serviceDialog.getByLabel('Emri', { exact: true }).fill('Trajnim personal');
  await serviceDialog.getByLabel('Çmimi (Lek)').fill('1200');
  await serviceDialog.getByLabel('Seanca').fill('8');
  await serviceDialog.getByRole('button', { name: 'Ruaj' }).click();
  await expect(serviceDialog).toBeHidden();
  await expect(gridRow(page, 'Trajnim personal')).toContainText('1200 Lek');

  // The plan is sold to a new client from the phone app.
  await page.getByRole('button', { name: 'Kthehu te aplikacioni' }).click();
  await bottomMenu(page).getByRole('button', { name: 'Krijo klient' }).click();
  await page.getByLabel('Emri').fill('Klienti i Parë');
  await page.getByRole('button', { name: 'Femër' }).click();
  await page.getByRole('button', { name: 'Ruaj' }).click();
  await expect(page).toHaveURL(/\/client\/\d+$/);
  // Kept so that the same client can be opened by address after the plan has been archived.
  const clientPath = new URL(page.url()).pathname;
  await page.getByRole('button', { name: 'Shto abonim' }).click();
  // This locator is used again near the end of the test, where it finds the sheet opened a second
  // time.
  const sheet = page.getByRole('dialog', { name: 'Vendos datën dhe abonimin' });
  await sheet
    .getByRole('list', { name: 'Lloji i abonimit' })
    .getByRole('button', { name: /Mujor pa kufi/ })
    .click();
  await sheet.getByRole('button', { name: 'Ruaj' }).click();
  // Waits for the sale to be confirmed before leaving the client, as the steps below depend on the
  // plan having been sold.
  await expect(page.getByText('Abonimi u krijua me sukses!')).toBeVisible();

  // Archived, the plan keeps its sale and is no longer offered.
  await bottomMenu(page).getByRole('button', { name: 'Profili' }).click();
  await page.getByRole('button', { name: 'Menaxhimi i palestrës' }).click();
  await openSection(page, 'Planet');
  await expect(gridRow(page, 'Mujor pa kufi')).toBeVisible();
  await page.getByRole('button', { name: 'Arkivo Mujor pa kufi' }).click();
  await page.getByRole('dialog', { name: 'Mujor pa kufi' }).getByRole('button', { name: 'PO' }).click();
  await expect(page.getByText('Plani u arkivua.')).toBeVisible();
  // The archived plan is still listed, now with a button to restore it.
  await expect(page.getByRole('button', { name: 'Rikthe Mujor pa kufi' })).toBeVisible();

  // Loads the client afresh and looks in two places: the client's own subscriptions, where the
  // plan must remain, and the list of plans for a new sale, where it must be gone.
  await page.goto(clientPath);
  await page.getByRole('button', { name: 'Abonimet' }).click();
  await expect(page.getByRole('list', { name: 'Abonimet' })).toContainText('Mujor pa kufi');
  await page.getByRole('button', { name: 'Kthehu' }).click();
  await page.getByRole('button', { name: 'Shto abonim' }).click();
  await expect(sheet.getByRole('list', { name: 'Lloji i abonimit' })).not.toContainText('Mujor pa kufi');
  await page.keyboard.press('Escape');

  // Every write is in the audit log, and a kind is found by its filter.
  await page.goto('/admin/audit');
  await expect(page.getByRole('heading', { name: 'Regjistri i ndryshimeve', level: 1 })).toBeVisible();
  const audit = page.getByRole('grid', { name: 'Regjistri i ndryshimeve' });
  // Kind and action are matched within the same row. "Plan" comes twice because its creation and
  // its archiving are separate entries, and `first` allows for more than one match.
  for (const [kind, action] of [
    ['Stafi', 'Ftesë'],
    ['Plan', 'Krijim'],
    ['Shërbim', 'Krijim'],
    ['Plan', 'Arkivim'],
  ])
    await expect(
      audit.getByRole('row').filter({ hasText: kind }).filter({ hasText: action }).first(),
    ).toBeVisible();
  await page.getByLabel('Lloji').selectOption('plan');
  await expect(audit.getByRole('row').filter({ hasText: 'Shërbim' })).toHaveCount(0);
  // The two are the creation and the archiving; the attempt with an empty price left no entry.
  await expect(audit.getByRole('row').filter({ hasText: 'Plan' })).toHaveCount(2);
  await audit.getByRole('row').filter({ hasText: 'Arkivim' }).getByRole('button').click();
  const changes = page.getByRole('dialog', { name: /Arkivim: Plan/ });
  // The row for the active flag holds both its values, "po" and "jo", since archiving switched it
  // from one to the other.
  await expect(changes.getByRole('row', { name: /Aktiv/ })).toContainText('po');
  await expect(changes.getByRole('row', { name: /Aktiv/ })).toContainText('jo');
});

demoTest(
  'a save of the gym’s settings read before another administrator’s save is refused and shows theirs',
  async ({ page, browser, service }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await signInAs(page, demoAccounts.admin, demoPassword);
    await page.goto('/admin/gym');
    const settings = page.getByRole('region', { name: 'Të dhënat e palestrës' });
    // Waiting for the name makes sure this page has read the settings before the other
    // administrator saves. Read after that save, they would be current and there would be no
    // conflict.
    await expect(settings.getByLabel('Emri i palestrës')).toHaveValue('Palestra Orvanta');

    const otherContext = await browser.newContext({ baseURL: service.url });
    const other = await otherContext.newPage();
    await signInAs(other, demoAccounts.admin, demoPassword);
    await other.goto('/admin/gym');
    await other.getByLabel('Emri i palestrës').fill('Palestra Orvanta Qendër');
    await other.getByRole('button', { name: 'Ruaj' }).click();
    // The other save must be confirmed before this context closes and before the first page saves;
    // the refusal depends on that order.
    await expect(other.getByText('Të dhënat e palestrës u ruajtën.')).toBeVisible();
    await otherContext.close();

    // an empty name is told under its field before anything is sent
    await settings.getByLabel('Emri i palestrës').fill(' ');
    await settings.getByRole('button', { name: 'Ruaj' }).click();
    await expect(settings.getByText('Shkruani emrin e palestrës (deri në 120 shkronja).')).toBeVisible();

    // Types the old name back in together with a new address, so the save that follows is valid in
    // itself and can be refused just for being based on outdated data.
    await settings.getByLabel('Emri i palestrës').fill('Palestra Orvanta');
    await settings.getByLabel('Adresa').fill('Rruga e Durrësit 5');
    await settings.getByRole('button', { name: 'Ruaj' }).click();
    await expect(
      settings.getByText(
        'Ky regjistrim u ndryshua nga dikush tjetër ndërkohë. Rifreskoni dhe provoni përsëri.',
      ),
    ).toBeVisible();
    // The form now shows what the other administrator saved. The address typed here is gone, so
    // neither part of the refused save was kept.
    await expect(settings.getByLabel('Emri i palestrës')).toHaveValue('Palestra Orvanta Qendër');
    await expect(settings.getByLabel('Adresa')).toHaveValue('');
  },
);

demoTest(
  'a list that gets no answer says so with a retry, which shows its rows once the service answers',
  async ({ page }) => {
    await signInAs(page, demoAccounts.admin, demoPassword);
    // Set before the page opens, so the first load of the list already fails. Aborting gives the
    // page no reply at all, which is a different case from a reply with an error status.
    await page.route('**/api/admin/plans?*', (route) => route.abort());
    await page.goto('/admin/plans');
    await expect(page.getByRole('alert').filter({ hasText: /^Nuk ka lidhje me serverin.$/ })).toBeVisible();
    // The failed list must also stop showing that it is loading.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Removed before the retry, which would otherwise be aborted as well. The pattern has to be
    // the same as the one given to `route`.
    await page.unroute('**/api/admin/plans?*');
    await page.getByRole('button', { name: 'Provo përsëri' }).click();
    await expect(gridRow(page, 'Vjetor')).toBeVisible();
  },
);

demoTest(
  'a deactivated trainer is signed out at once and signs in again once reactivated',
  async ({ page, browser, service }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    const trainerContext = await browser.newContext({ baseURL: service.url });
    const trainer = await trainerContext.newPage();
    // Signed in before the deactivation, so that there is an open session for it to end.
    await signInAs(trainer, demoAccounts.trainer, demoPassword);

    await signInAs(page, demoAccounts.admin, demoPassword);
    await page.goto('/admin/staff');
    const row = gridRow(page, demoAccounts.trainer);
    // The anchor and the capital letter in these patterns tell the two buttons apart: "Çaktivizo"
    // contains "aktivizo", so a loose match on the second would also find the first.
    await row.getByRole('button', { name: /^Çaktivizo / }).click();
    await page.getByRole('dialog', { name: 'Te lutëm konfirmo' }).getByRole('button', { name: 'PO' }).click();
    await expect(page.getByText('Anëtari i stafit u çaktivizua.')).toBeVisible();
    await expect(row.getByRole('button', { name: /^Aktivizo / })).toBeVisible();

    // The session from before is tried by a reload, with no signing out in between.
    await trainer.reload();
    await expect(trainer.getByLabel('Email-i')).toBeVisible();

    await row.getByRole('button', { name: /^Aktivizo / }).click();
    await page.getByRole('dialog', { name: 'Te lutëm konfirmo' }).getByRole('button', { name: 'PO' }).click();
    await expect(page.getByText('Anëtari i stafit u aktivizua.')).toBeVisible();
    // The same password works again, so reactivating does not call for a new one.
    await signInAs(trainer, demoAccounts.trainer, demoPassword);
    await trainerContext.close();
  },
);

demoTest(
  'on a phone: a door is added, its screen shown as a QR code and link, its key replaced; a plan never sold is deleted',
  async ({ page }) => {
    await signInAs(page, demoAccounts.admin, demoPassword);
    await page.goto('/admin/access-points');
    await page.getByRole('button', { name: 'Shto pikë hyrjeje' }).click();
    const door = page.getByRole('dialog', { name: 'Pikë e re hyrjeje' });
    await door.getByLabel('Emri').fill('Hyrja e pasme');
    await door.getByRole('button', { name: 'Ruaj' }).click();
    await expect(door).toBeHidden();

    await gridRow(page, 'Hyrja e pasme')
      .getByRole('button', { name: 'Ekrani i derës Hyrja e pasme' })
      .click();
    const screen = page.getByRole('dialog', { name: 'Ekrani i derës: Hyrja e pasme' });
    await expect(screen.getByRole('img', { name: 'Adresa e ekranit të hyrjes' })).toBeVisible();
    // Found by the path in its text, not by the whole address, so the locator still fits after the
    // key has changed.
    const link = screen.getByRole('link', { name: /\/entrance-display\// });
    const firstAddress = await link.textContent();
    await screen.getByRole('button', { name: 'Gjenero çelës të ri' }).click();
    await page.getByRole('dialog', { name: 'Te lutëm konfirmo' }).getByRole('button', { name: 'PO' }).click();
    await expect(page.getByText('Çelësi u ndryshua.')).toBeVisible();
    // Retries until the text differs from the one read before the replacement, as the dialog may
    // take a moment to show the new address.
    await expect(link).not.toHaveText(firstAddress ?? '');
    // the back key closes the dialog and the section stays
    await page.goBack();
    await expect(screen).toBeHidden();
    await expect(page).toHaveURL(/\/admin\/access-points$/);

    await openSection(page, 'Planet');
    const unsold = gridRow(page, 'Mujor klasik (i vjetër)');
    // "Vjetor" offers no delete button, while the plan below does: whether a plan can be deleted
    // is decided row by row.
    await expect(gridRow(page, 'Vjetor').getByRole('button', { name: 'Fshi Vjetor' })).toHaveCount(0);
    await unsold.getByRole('button', { name: 'Fshi Mujor klasik (i vjetër)' }).click();
    await page
      .getByRole('dialog', { name: 'Mujor klasik (i vjetër)' })
      .getByRole('button', { name: 'PO' })
      .click();
    await expect(page.getByText('Plani u fshi.')).toBeVisible();
    await expect(unsold).toHaveCount(0);
  },
);

demoTest(
  'on a 320 px phone every button of a list row is whole, in view and fingertip-sized',
  async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signInAs(page, demoAccounts.admin, demoPassword);
    await page.goto('/admin/plans');
    const unsold = gridRow(page, 'Mujor klasik (i vjetër)');
    // Picks the cell that contains the delete button, so the test does not depend on the number or
    // order of the columns.
    const cell = unsold.getByRole('gridcell').filter({ has: page.getByRole('button', { name: /^Fshi / }) });
    const buttons = cell.getByRole('button');
    // Has to come before the loop: `all` takes the buttons present at that moment without waiting,
    // and with none yet drawn the loop would check nothing.
    await expect(buttons).toHaveCount(3);
    const cellBox = await cell.boundingBox();
    expect(cellBox).not.toBeNull();
    for (const button of await buttons.all()) {
      const box = await button.boundingBox();
      expect(box).not.toBeNull();
      // The expectations above have already failed the test if a box is null; this line lets the
      // compiler know that both are set from here on.
      if (box === null || cellBox === null) continue;
      // 44 CSS pixels is the least width and height accepted for a fingertip.
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      // whole inside its cell, which clips what overflows, and inside the screen
      expect(box.x).toBeGreaterThanOrEqual(cellBox.x);
      // The nearer of the two right edges is the limit. For a cell from 180 to 340 it is the
      // screen's 320, so a button at 270 that is 44 wide ends at 314 and passes, while one at 280
      // ends at 324 and fails.
      expect(box.x + box.width).toBeLessThanOrEqual(Math.min(cellBox.x + cellBox.width, 320));
    }
  },
);

demoTest(
  'the audit log is filtered by days typed as dd-MM-yyyy, sent as yyyy-MM-dd, and cleared',
  async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await signInAs(page, demoAccounts.admin, demoPassword);
    await page.goto('/admin/audit');
    // Call this before the step that causes the request: `waitForRequest` sees just the requests
    // sent after it is called. It gives a promise for the query of the first one that matches.
    const listQuery = () =>
      page
        .waitForRequest((asked) => asked.url().includes('/api/admin/audit?'))
        .then((asked) => new URL(asked.url()).searchParams);

    const from = page.getByRole('group', { name: 'Nga data' });
    // Clicks the first part of the date, the day; the digits typed next run on from there through
    // the month and the year.
    await from.getByRole('spinbutton').first().click();
    const filtered = listQuery();
    // Read as 05, 03 and 2025, this is 5 March and must be sent as 2025-03-05. Taken month first
    // it would become 2025-05-03, so the value shows a mix-up of the two. As the first matching
    // request is the one examined, a half-typed date must not be sent before it.
    await page.keyboard.type('05032025');
    expect((await filtered).get('from')).toBe('2025-03-05');
    await expect(from).toContainText('05-03-2025');

    // A new wait, started after the first has been answered, so that it cannot pick up the request
    // for the typed date.
    const cleared = listQuery();
    await page.getByRole('button', { name: 'Pastro datën' }).click();
    // `get` gives null when the parameter is absent and an empty string when it is sent without a
    // value, so clearing has to drop `from` from the query altogether.
    expect((await cleared).get('from')).toBeNull();
  },
);
