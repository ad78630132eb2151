/*
 * Plays the first start of the app in a browser: country detection, choices of language and
 * country in the setup dialog, the welcome tour, and what remains stored afterwards. Each test
 * begins with a page of its own and opens the app through AppPage. A SetupDialogPage is tied to
 * one language, so once the dialog redraws in another, the test goes on with `in(...)`, and
 * `finish()` hands over the tour. Tests that rely on detection wait for its result before they
 * act. Outcomes are read from the screen, from the page's `dir` and `lang`, and from the typed
 * stored entries.
 */
import { violationsOf } from './support/accessibility';
import { AccountPage, uniqueEmail } from './support/accountPage';
import { AppPage } from './support/appPage';
import { expect, test } from './support/fixtures';
import { labelIn } from './support/language';
import { pressBack, SetupDialogPage, WelcomeTourPage } from './support/regionPages';

// The test server's trace endpoint places every caller in Ghana (DEMO_COUNTRY in the Playwright config).

test('a first start detects Ghana, switches to English, then tours once and never again', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.openFirstStart();
  // Built for English although the dialog opens in French: the expectations below retry until the
  // redraw has happened.
  const setup = new SetupDialogPage(page, 'en');
  // The dialog opens in French on the phone's country, and redraws in English once Ghana is detected.
  await expect(setup.dialog).toBeVisible();
  await expect(setup.countryChoice).toContainText('Ghana');
  await expect(setup.countryChoice).toContainText('GHS · GH₵');
  await expect(setup.languageChoice).toContainText('English');
  // This reads the direction once, without retrying, so it has to follow the wait for English
  // above.
  expect(await app.pageDirection()).toEqual({ dir: 'ltr', lang: 'en' });
  // The home shell under the dialog is in English too.
  await expect(
    page.getByRole('button', { name: labelIn('en', 'Matchs'), exact: true, includeHidden: true }),
  ).toBeAttached();

  const tour = await setup.finish();
  await expect(tour.dialog).toBeVisible();
  await expect(tour.dialog).toContainText(labelIn('en', 'Gratuit, pour tous'));
  // Ghana is not Burkina Faso: no 1xBet section.
  await expect(tour.agentSection).toHaveCount(0);
  await tour.explore();

  // The Matches region becomes visible once `explore()` has left the tour.
  await expect(page.getByRole('region', { name: labelIn('en', 'Matchs'), exact: true })).toBeVisible();
  // The two flags are polled because storage may be written a moment after the screen changes.
  // Country, language and currency are then read a single time.
  await expect.poll(() => app.storedValue('u_setup')).toEqual({ type: 'Bool', value: true });
  await expect.poll(() => app.storedValue('welcome_seen_v2')).toEqual({ type: 'Bool', value: true });
  expect(await app.storedValue('u_country')).toEqual({ type: 'String', value: 'GH' });
  expect(await app.storedValue('u_lang')).toEqual({ type: 'String', value: 'en' });
  expect(await app.storedValue('u_currency')).toEqual({ type: 'String', value: 'GHS' });

  await page.reload();
  // Waiting for the home screen comes first: on a page still loading, the count of zero dialogs
  // below would pass at once and prove nothing.
  await expect(page.getByRole('region', { name: labelIn('en', 'Matchs'), exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('Arabic picked by hand stays when a French-speaking country is picked after it', async ({ page }) => {
  const app = new AppPage(page);
  await app.openFirstStart();
  // Detection first, so its English cannot arrive after the choices below.
  const english = new SetupDialogPage(page, 'en');
  await expect(english.languageChoice).toContainText('English');

  const languages = await english.openLanguagePicker();
  await expect(languages.row('English')).toHaveAttribute('aria-current', 'true');
  await languages.pick('ar', 'العربية');
  // The dialog is now in Arabic, so the locators that look for English texts are replaced by
  // Arabic ones.
  const arabic = english.in('ar');
  await expect(arabic.dialog).toBeVisible();
  expect(await app.pageDirection()).toEqual({ dir: 'rtl', lang: 'ar' });

  const countries = await arabic.openCountryPicker();
  // A fragment is enough: "sene" leaves one button in the sheet, which also shows that the filter
  // has been applied before the pick.
  await countries.search.fill('sene');
  await expect(countries.sheet.getByRole('button')).toHaveCount(1);
  await countries.pick('sene', /Senegal/);
  await expect(arabic.countryChoice).toContainText('Senegal');
  await expect(arabic.countryChoice).toContainText('XOF · F CFA');
  // Country and currency follow the pick while the language does not. Compare the Burkina Faso
  // test below, where no language was picked by hand and the dialog turns French.
  await expect(arabic.languageChoice).toContainText('العربية');
  expect(await app.pageDirection()).toEqual({ dir: 'rtl', lang: 'ar' });

  const tour = await arabic.finish();
  await tour.explore();
  expect(await app.pageDirection()).toEqual({ dir: 'rtl', lang: 'ar' });
  // Once the polled country has arrived, the language is read without polling.
  await expect.poll(() => app.storedValue('u_country')).toEqual({ type: 'String', value: 'SN' });
  expect(await app.storedValue('u_lang')).toEqual({ type: 'String', value: 'ar' });
});

test('the country picker searches French and English names and codes, and says when nothing matches', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.openFirstStart();
  const setup = new SetupDialogPage(page, 'en');
  await expect(setup.languageChoice).toContainText('English');
  // Back in French, so the French names are the ones shown.
  await (await setup.openLanguagePicker()).pick('fr', 'Français');
  const countries = await setup.in('fr').openCountryPicker();
  await countries.search.fill('cote');
  // Given an array, toHaveText also checks the number of buttons: "cote", typed without its
  // accent, must leave exactly this one country. The same holds for the English name "ivory" and
  // the code "bf".
  await expect(countries.sheet.getByRole('button')).toHaveText([/Côte d’Ivoire/]);
  await countries.search.fill('ivory');
  await expect(countries.sheet.getByRole('button')).toHaveText([/Côte d’Ivoire/]);
  await countries.search.fill('bf');
  await expect(countries.sheet.getByRole('button')).toHaveText([/Burkina Faso/]);
  await countries.search.fill('zzz');
  await expect(countries.sheet).toContainText('Aucun pays trouvé');
  // Closing the sheet without a choice keeps the dialog's country.
  await pressBack(page);
  // The sheet must be gone before the dialog under it is read.
  await expect(countries.sheet).toHaveCount(0);
  await expect(setup.in('fr').countryChoice).toContainText('Ghana');
});

test('the back action does not dismiss the setup dialog', async ({ page }) => {
  const app = new AppPage(page);
  await app.openFirstStart();
  const setup = new SetupDialogPage(page, 'en');
  // Detection has to be over before the back action, so that the Ghana expected below is already
  // the dialog's country.
  await expect(setup.languageChoice).toContainText('English');
  await pressBack(page);
  await expect(setup.dialog).toBeVisible();
  await expect(setup.countryChoice).toContainText('Ghana');
});

test('a Burkina Faso user sees the 1xBet section of the tour', async ({ page }) => {
  const app = new AppPage(page);
  await app.openFirstStart();
  const setup = new SetupDialogPage(page, 'en');
  await expect(setup.languageChoice).toContainText('English');
  // With no language picked by hand, choosing this country switches the dialog from English to
  // French, hence `in('fr')` on the next line.
  await (await setup.openCountryPicker()).pick('burkina', /Burkina Faso/);
  const tour = await setup.in('fr').finish();
  await expect(tour.agentSection).toBeVisible();
  await expect(tour.agentSection).toContainText('code promo 99ZNT');
});

// `as const` keeps the values as literal types such as 'fr' instead of string. Each entry becomes
// one test, named after its language and theme.
for (const { language, theme } of [
  { language: 'fr', theme: 'light' },
  { language: 'fr', theme: 'dark' },
  { language: 'ar', theme: 'dark' },
] as const) {
  test(`the setup dialog, a picker and the tour pass axe-core in ${language}, ${theme} theme`, async ({
    page,
    keepScreenshot,
  }) => {
    const app = new AppPage(page);
    // Both flags are stored as false, so setup and tour still appear, while country, language and
    // theme are preset. A rejection from opening is dropped here; the dialog's visibility, checked
    // next, decides whether the test goes on.
    await app
      .openWithStore({
        u_setup: { type: 'Bool', value: false },
        welcome_seen_v2: { type: 'Bool', value: false },
        u_country: { type: 'String', value: 'BF' },
        u_lang: { type: 'String', value: language },
        theme_mode: { type: 'String', value: theme },
      })
      .catch(() => undefined);
    const setup = new SetupDialogPage(page, language);
    await expect(setup.dialog).toBeVisible();
    await keepScreenshot(`setup-${language}-${theme}`);
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // violations themselves.
    expect(await violationsOf(page)).toEqual([]);

    const countries = await setup.openCountryPicker();
    await expect(countries.sheet).toBeVisible();
    await keepScreenshot(`country-picker-${language}-${theme}`);
    expect(await violationsOf(page)).toEqual([]);
    // Closes the picker without a choice, so that the language picker can be opened from the
    // dialog.
    await pressBack(page);
    // Without a choice the dialog would propose the language of Burkina Faso; the tour is read in this one.
    const languages = await setup.openLanguagePicker();
    await languages.pick(language, language === 'ar' ? 'العربية' : 'Français');

    const tour: WelcomeTourPage = await setup.finish();
    await expect(tour.agentSection).toBeVisible();
    await keepScreenshot(`tour-${language}-${theme}`);
    expect(await violationsOf(page)).toEqual([]);
  });
}

test('"S\'inscrire" in the setup dialog leads through the tour to the sign-up form, and the account card then names the user', async ({
  page,
}) => {
  await new AppPage(page).openFirstStart();
  const setup = new SetupDialogPage(page, 'en');
  await expect(setup.languageChoice).toContainText('English');
  // This button takes the place of `finish()`, so the tour's page object is created by hand below.
  await setup.dialog.getByRole('button', { name: labelIn('en', "S'inscrire"), exact: true }).click();

  const tour = new WelcomeTourPage(page, 'en');
  await expect(tour.dialog).toBeVisible();
  await tour.explore();

  const account = new AccountPage(page, 'en');
  await expect(account.title).toBeVisible();
  // The form must open in its account creation mode, without the test switching to it.
  await expect(account.mode('Créer un compte')).toHaveAttribute('aria-pressed', 'true');
  await account.signUp({ username: 'Kwame', email: uniqueEmail('kwame'), password: 'black-stars' });
  await expect(account.signedInAs('Kwame')).toBeVisible();

  await account.back();
  await page.getByRole('button', { name: labelIn('en', 'Paramètres'), exact: true }).click();
  // The name is checked a second time on the settings screen, after leaving the form.
  await expect(account.accountCard).toContainText('Kwame');
});
