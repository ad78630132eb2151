import { violationsOf } from './support/accessibility';
import { AccountPage, createAccount, latestResetCode, uniqueEmail } from './support/accountPage';
import { AppPage } from './support/appPage';
import { expect, test, type Page } from './support/fixtures';
import type { LanguageCode } from './support/language';

const PASSWORD = 'ballon-d-or';

async function openAccount(
  page: Page,
  store: Parameters<AppPage['openWithStore']>[0] = {},
  language: LanguageCode = 'fr',
): Promise<AccountPage> {
  await new AppPage(page).openWithStore(store);
  return new AccountPage(page, language).openFromSettings();
}

test.describe('account', () => {
  test('a sign-up makes the account, the card shows its name, and sign-out asks first', async ({ page }) => {
    const account = await openAccount(page);
    const email = uniqueEmail('awa');
    await account.signUp({ username: 'Awa Traoré', email, password: PASSWORD });

    await expect(account.signedInAs('Awa Traoré')).toBeVisible();
    await expect(account.screen.getByText(email, { exact: true })).toBeVisible();
    await account.back();
    await expect(account.accountCard).toContainText('Awa Traoré');
    await expect(account.accountCard).toContainText(email);

    await account.accountCard.click();
    await account.row('Se déconnecter').click();
    // Cancelling keeps the session.
    await account.signOutConfirmation.getByRole('button', { name: 'Annuler' }).click();
    await expect(account.signedInAs('Awa Traoré')).toBeVisible();
    await account.row('Se déconnecter').click();
    await account.signOutConfirmation.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(account.mode('Se connecter')).toHaveAttribute('aria-pressed', 'true');
    expect(await new AppPage(page).storedValue('k_session')).toBeUndefined();
    await account.back();
    await expect(account.accountCard).toContainText('Se connecter');
  });

  test("a sign-in hands the password manager the account's e-mail, password and name", async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('salif');
    await createAccount(request, { username: 'Salif', email, password: PASSWORD });
    // Stands in for the browser's password manager, which a test browser does not offer.
    await page.addInitScript(() => {
      const stored: unknown[] = [];
      Object.assign(window, {
        storedCredentials: stored,
        // The credential is its data, as the saver passes it.
        PasswordCredential: function PasswordCredential(this: object, data: object) {
          Object.assign(this, data);
        },
      });
      Object.defineProperty(navigator, 'credentials', {
        value: {
          store: (credential: unknown) => Promise.resolve(stored.push({ ...(credential as object) })),
        },
      });
    });
    const account = await openAccount(page);
    await account.signIn(email, PASSWORD);
    await expect(account.signedInAs('Salif')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { storedCredentials: unknown[] }).storedCredentials),
      )
      .toEqual([{ id: email, password: PASSWORD, name: 'Salif' }]);
  });

  test('changing the e-mail asks for the current password, and sign-out retires the token on the server', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('aminata');
    await createAccount(request, { username: 'Aminata', email, password: PASSWORD });
    const account = await openAccount(page);
    await account.signIn(email, PASSWORD);
    await expect(account.signedInAs('Aminata')).toBeVisible();

    await account.row('Modifier mon e-mail').click();
    const sheet = account.sheet('Mon adresse e-mail');
    const newEmail = uniqueEmail('aminata.nouvelle');
    const currentPassword = sheet.getByLabel('Mot de passe actuel', { exact: true });
    await expect(currentPassword).toHaveAttribute('type', 'password');
    await expect(currentPassword).toHaveAttribute('autocomplete', 'current-password');
    await sheet.getByLabel('Adresse e-mail', { exact: true }).fill(newEmail);
    await currentPassword.fill('pas-le-bon');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Mot de passe actuel incorrect');
    await expect(account.screen.getByText(email, { exact: true })).toBeVisible();

    await currentPassword.fill(PASSWORD);
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(account.screen.getByText(newEmail, { exact: true })).toBeVisible();

    const token = await new AppPage(page).storedValue('k_session');
    expect(token).toBeDefined();
    await account.row('Se déconnecter').click();
    await account.signOutConfirmation.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(account.mode('Se connecter')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => {
        const answer = await request.get('/zentario/me', {
          headers: { authorization: `Bearer ${String(token?.value)}` },
        });
        return answer.status();
      })
      .toBe(401);
  });

  test('signing in on a second phone brings the favourites and the language of the first', async ({
    browser,
  }) => {
    const email = uniqueEmail('koffi');
    const favourites = ['Burkina Faso - Ligue 1', 'France - Ligue 1'];

    const firstPhone = await browser.newContext();
    const first = await openAccount(
      await firstPhone.newPage(),
      {
        fav_leagues: { type: 'StringList', value: favourites },
        u_lang: { type: 'String', value: 'pt' },
      },
      'pt',
    );
    await first.signUp({ username: 'Koffi', email, password: PASSWORD });
    await expect(first.signedInAs('Koffi')).toBeVisible();
    await firstPhone.close();

    const secondPhone = await browser.newContext();
    const page = await secondPhone.newPage();
    const second = await openAccount(page);
    await second.signIn(email, PASSWORD);
    // The language came with them, and the open app is redrawn in it, the account page too (the pulled
    // preferences may land before or after the page shows the account).
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
    await expect(new AccountPage(page, 'pt').signedInAs('Koffi')).toBeVisible();
    await expect
      .poll(() => new AppPage(page).storedValue('fav_leagues'))
      .toEqual({ type: 'StringList', value: favourites });
    expect(await new AppPage(page).storedValue('u_lang')).toEqual({ type: 'String', value: 'pt' });
    await secondPhone.close();
  });

  test('a forgotten password is reset with the mailed code, then the new one signs in', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('moussa');
    await createAccount(request, { username: 'Moussa', email, password: PASSWORD });
    const account = await openAccount(page);
    await account.field('Adresse e-mail').fill(`  ${email.toUpperCase()} `);
    await account.screen.getByRole('button', { name: 'Mot de passe oublié ?' }).click();

    const sheet = account.sheet('Mot de passe oublié');
    await expect(sheet.getByLabel('Adresse e-mail', { exact: true })).toHaveValue(email.toUpperCase());
    await sheet.getByRole('button', { name: 'Valider' }).click();
    await expect(
      sheet.getByText('Code envoyé ✅ Regarde ta boîte de réception (et les spams).'),
    ).toBeVisible();
    const resend = sheet.getByRole('button', { name: /^Renvoyer le code dans \d+ s$/ });
    await expect(resend).toBeDisabled();

    const code = await latestResetCode(request, email);
    await sheet.getByLabel('Code reçu (6 chiffres)').fill(code.slice(0, 5));
    await sheet.getByLabel('Nouveau mot de passe (6 caractères min.)').fill('nouveau-mot');
    await sheet.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau-mot');
    await sheet.getByRole('button', { name: 'Valider' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Entre le code à 6 chiffres reçu par e-mail');

    await sheet.getByLabel('Code reçu (6 chiffres)').fill(code);
    await sheet.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Mot de passe changé, tu es connecté ✅')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(account.signedInAs('Moussa')).toBeVisible();

    await account.row('Se déconnecter').click();
    await account.signOutConfirmation.getByRole('button', { name: 'Se déconnecter' }).click();
    await account.signIn(email, PASSWORD);
    await expect(account.errors).toHaveText(['E-mail ou mot de passe incorrect']);
    await account.field('Mot de passe').fill('nouveau-mot');
    await account.submit.click();
    await expect(account.signedInAs('Moussa')).toBeVisible();
  });

  test('a bad e-mail, a short password and a wrong password each say so and keep what was typed', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('fatou');
    await createAccount(request, { username: 'Fatou', email, password: PASSWORD });
    const account = await openAccount(page);

    // Nothing shows before the first press.
    await account.field('Adresse e-mail').fill('fatou@gmail');
    await account.field('Mot de passe').fill('abc');
    await expect(account.errors).toHaveCount(0);
    await account.submit.click();
    await expect(account.errors).toHaveText([
      'Adresse e-mail invalide (ex. : awa@gmail.com)',
      '6 caractères minimum',
    ]);
    await expect(account.field('Adresse e-mail')).toHaveValue('fatou@gmail');
    await expect(account.field('Mot de passe')).toHaveValue('abc');

    // After the first press the texts follow the typing.
    await account.field('Adresse e-mail').fill(email);
    await expect(account.errors).toHaveText(['6 caractères minimum']);
    await account.field('Mot de passe').fill('pas-le-bon');
    await expect(account.errors).toHaveCount(0);

    await account.submit.click();
    await expect(account.errors).toHaveText(['E-mail ou mot de passe incorrect']);
    await expect(account.field('Adresse e-mail')).toHaveValue(email);
    await expect(account.field('Mot de passe')).toHaveValue('pas-le-bon');

    // Sign-up adds its own checks; switching modes hides every error.
    await account.mode('Créer un compte').click();
    await expect(account.errors).toHaveCount(0);
    await account.field("Nom d'utilisateur").fill(' F ');
    await account.field('Confirmer le mot de passe').fill('autre');
    await account.submit.click();
    await expect(account.errors).toHaveText([
      '2 caractères minimum',
      'Les deux mots de passe ne sont pas identiques',
    ]);
    await expect(account.field("Nom d'utilisateur")).toHaveValue(' F ');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the form, the reset sheet and the account view pass axe-core in the ${theme} theme`, async ({
      page,
    }) => {
      const account = await openAccount(page, { theme_mode: { type: 'String', value: theme } });
      const violations = () => violationsOf(page);

      await account.submit.click();
      await expect(account.errors.first()).toBeVisible();
      expect(await violations()).toEqual([]);
      await account.mode('Créer un compte').click();
      await account.submit.click();
      expect(await violations()).toEqual([]);

      await account.mode('Se connecter').click();
      await account.screen.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
      await expect(account.sheet('Mot de passe oublié')).toBeVisible();
      expect(await violations()).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(account.sheet('Mot de passe oublié')).toHaveCount(0);

      await account.signUp({ username: 'Ina', email: uniqueEmail('ina'), password: PASSWORD });
      await expect(account.signedInAs('Ina')).toBeVisible();
      expect(await violations()).toEqual([]);
      await account.row('Se déconnecter').click();
      await expect(account.signOutConfirmation).toBeVisible();
      expect(await violations()).toEqual([]);
    });
  }
});
