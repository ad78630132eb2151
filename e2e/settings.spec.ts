/*
 * Checks the settings area as a user meets it: theme, row navigation, information pages, Arabic
 * layout, the data counter and accessibility. Tests open the app through AppPage, seeding
 * language, country or theme into its store where the outcome depends on them, and then work
 * through SettingsPage and the information pages it returns. Results are read from the rendered
 * page, from stored values or from the usage events the app uploads. Each test opens the app
 * itself, so none relies on what another left behind.
 */
import { WelcomeTourPage } from './support/regionPages';
import { AppPage } from './support/appPage';
import { violationsOf } from './support/accessibility';
import { expect, test, type Page } from './support/fixtures';
import { labelIn } from './support/language';
import { SettingsPage } from './support/settingsPage';

/**
 * Written in the rgb() form that backgroundColour returns, since the two are compared as plain
 * strings.
 */
const LIGHT_BACKGROUND = 'rgb(243, 245, 250)';
const DARK_BACKGROUND = 'rgb(13, 16, 32)';

/**
 * The guide's sections in display order for a country without the agent service. The help section
 * must stay last: the BF case below inserts its extra section just before it.
 */
const GUIDE_SECTIONS = [
  'Premiers pas',
  'Matchs et scores en direct',
  'Prédictions',
  'Créer un coupon',
  'Historique',
  'Mon compte',
  "Besoin d'aide ?",
];

/** Sends the app to the background, which uploads the queued events at once, and returns their rows. */
async function uploadedEvents(page: Page): Promise<{ name: string; props: Record<string, unknown> }[]> {
  // Deliberately not awaited here: the request is sent only after the page is told it is hidden,
  // so awaiting first would wait for nothing until the timeout.
  const upload = page.waitForRequest(
    (request) => request.url().endsWith('/rest/v1/zentario_events') && request.method() === 'POST',
  );
  // The override stays on the document until it is reloaded, so the app goes on seeing itself as
  // hidden. Call this helper at the end of a journey.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  return (await upload).postDataJSON() as { name: string; props: Record<string, unknown> }[];
}

test('the theme picker re-themes the app at once and the choice survives a reload', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  const settings = await new SettingsPage(page).open();
  // Nothing is seeded, so this also pins the dark theme as the starting choice.
  await expect(settings.themeChoice('Nuit')).toHaveAttribute('aria-pressed', 'true');
  expect(await app.backgroundColour()).toBe(DARK_BACKGROUND);

  await settings.themeChoice('Jour').click();
  await expect(settings.themeChoice('Jour')).toHaveAttribute('aria-pressed', 'true');
  await expect(settings.themeChoice('Nuit')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => app.backgroundColour()).toBe(LIGHT_BACKGROUND);
  // Waits for the choice to be stored before the reload; reloading earlier could overtake the
  // write and bring the dark theme back.
  await expect.poll(() => app.storedValue('theme_mode')).toEqual({ type: 'String', value: 'light' });

  await page.reload();
  await page.getByRole('heading', { name: 'ZENTARIO' }).first().waitFor();
  // Read once, without polling: the light background must already be in place when the heading
  // appears.
  expect(await app.backgroundColour()).toBe(LIGHT_BACKGROUND);
  const again = await new SettingsPage(page).open();
  await expect(again.themeChoice('Jour')).toHaveAttribute('aria-pressed', 'true');

  await again.themeChoice('Nuit').click();
  await expect.poll(() => app.backgroundColour()).toBe(DARK_BACKGROUND);
});

test('every settings row does what it says', async ({ page }) => {
  await new AppPage(page).open();
  const settings = await new SettingsPage(page).open();
  // Playwright normalises whitespace when comparing with a string, so the line break here matches
  // any whitespace between the two parts.
  await expect(settings.footer).toHaveText('ZENTARIO SERVICE · v1.0.1\nFait au Burkina Faso 🇧🇫');
  await expect(settings.row('Mises à jour')).toContainText('Version 1.0.1');

  // The order of this list and of the next one matters, because the events compared at the end
  // must come in the order of the clicks. The row name passed to expect tells which round failed.
  for (const opensItsPage of ['Mes championnats', 'Classements', 'Faits du jour', 'Forme des équipes']) {
    await settings.row(opensItsPage).click();
    await expect(page.getByRole('heading', { name: opensItsPage, exact: true }), opensItsPage).toBeVisible();
    await settings.back();
    await expect(settings.title, opensItsPage).toBeVisible();
  }

  // The welcome tour comes back from here, and closes back onto the settings screen.
  await settings.row('Découvrir ZENTARIO').click();
  const tour = new WelcomeTourPage(page);
  await expect(tour.dialog).toBeVisible();
  await tour.explore();
  await expect(settings.title).toBeVisible();

  // Each pair gives the row to click and the title expected on the page it opens.
  for (const [row, title] of [
    ["Guide d'utilisation", "Guide d'utilisation"],
    ['Jeu responsable', 'Jeu responsable'],
    ["Conditions d'utilisation", "Conditions d'utilisation"],
    ['Confidentialité', 'Confidentialité'],
  ] as const) {
    const information = await settings.openInformation(row, title);
    await expect(information.sectionToggles.first()).toBeVisible();
    await information.back();
    await expect(settings.title).toBeVisible();
  }

  await settings.row('À propos').click();
  await expect(settings.aboutDialog).toBeVisible();
  await expect(settings.aboutDialog).toContainText(
    'Les pronostics sont fournis à titre informatif uniquement.',
  );
  await expect(settings.aboutDialog).toContainText('Développé au Burkina Faso 🇧🇫');
  await settings.aboutDialog.getByRole('button', { name: 'Compris' }).click();
  await expect(settings.aboutDialog).toHaveCount(0);
  await expect(settings.title).toBeVisible();

  // The back action closes the dialog as "Compris" does, then the settings page itself.
  await settings.row('À propos').click();
  await expect(settings.aboutDialog).toBeVisible();
  // The first step back may close only the dialog, and the second leaves the settings page. If the
  // dialog had no step of its own, the first would already leave the screen.
  await page.goBack();
  await expect(settings.aboutDialog).toHaveCount(0);
  await page.goBack();
  await expect(settings.title).toHaveCount(0);

  // Other queued events are dropped by name. The tour and the two visits to the about dialog were
  // also clicked, yet the exact list below has no entry for them.
  const opened = (await uploadedEvents(page))
    .filter((row) => row.name === 'settings_open')
    .map((row) => row.props);
  expect(opened).toEqual([
    { page: 'favourite_leagues' },
    { page: 'standings' },
    { page: 'facts_of_the_day' },
    { page: 'team_form' },
    { page: 'guide' },
    { page: 'responsible_gaming' },
    { page: 'terms' },
    { page: 'privacy' },
  ]);
});

// Registers one test per country. CI gets the seven common sections; for BF, the first six, the
// agent section and the help section make eight.
for (const { country, sections } of [
  { country: 'CI', sections: GUIDE_SECTIONS },
  { country: 'BF', sections: [...GUIDE_SECTIONS.slice(0, 6), 'Dépôt · Retrait 1xBet', "Besoin d'aide ?"] },
]) {
  test(`the guide for country ${country}: ${String(sections.length)} sections, only the first open`, async ({
    page,
  }) => {
    await new AppPage(page).openWithStore({ u_country: { type: 'String', value: country } });
    const settings = await new SettingsPage(page).open();
    const guide = await settings.openInformation("Guide d'utilisation");
    // Given an array, toHaveText checks the number of sections, their order and the text of each.
    await expect(guide.sectionToggles).toHaveText(sections);
    expect(await guide.openSections()).toEqual(['Premiers pas']);
    // Bullets are list items, drawn without the bullet character of the text.
    const firstSteps = guide.screen.getByRole('list').first();
    await expect(firstSteps.getByRole('listitem')).toHaveCount(3);
    await expect(firstSteps.getByRole('listitem').first()).toHaveText(
      'Tu peux tout changer à tout moment dans Paramètres › Préférences.',
    );

    // Closes the one open section and opens the last. The list of open sections must then hold the
    // last alone, so a toggle that failed to close would show up as a second entry.
    await guide.sectionToggle('Premiers pas').click();
    await guide.sectionToggle("Besoin d'aide ?").click();
    expect(await guide.openSections()).toEqual(["Besoin d'aide ?"]);
    await expect(guide.screen.getByText(/^Paramètres › Contacter le support/)).toBeVisible();
    // Hidden rather than absent: the text of a closed section may remain in the document.
    await expect(guide.screen.getByText(/^Tu peux tout changer/)).toBeHidden();
  });
}

test('the legal pages open with every section open, the terms numbered and ending with the address', async ({
  page,
}) => {
  await new AppPage(page).open();
  const settings = await new SettingsPage(page).open();
  const terms = await settings.openInformation("Conditions d'utilisation");
  await expect(terms.sectionToggles).toHaveCount(7);
  await expect(terms.sectionToggles.first()).toHaveText('1. Le service');
  // Together with the count of seven above, this means that no section starts closed, unlike in
  // the guide.
  expect(await terms.openSections()).toHaveLength(7);
  // Matches the shape of an address, so the test does not depend on which one is shown.
  await expect(terms.screen.getByText(/^Contact : \S+@\S+$/)).toBeVisible();
  await expect(terms.screen.getByText(/^ZENTARIO SERVICE · Burkina Faso/)).toHaveText(
    'ZENTARIO SERVICE · Burkina Faso\nDernière mise à jour : octobre 2026',
  );
  await terms.back();

  const privacy = await settings.openInformation('Confidentialité');
  expect(await privacy.openSections()).toEqual([
    'Données que nous conservons',
    'Ce que nous ne faisons pas',
    'Pourquoi ces données',
    'Sécurité et conservation',
    'Tes droits',
  ]);
  await expect(privacy.screen.getByText(/^Écris-nous : \S+@\S+ \(depuis/)).toBeVisible();
});

test('the settings screen and the privacy page read in Arabic, right to left', async ({ page }) => {
  await new AppPage(page).openWithStore({ u_lang: { type: 'String', value: 'ar' } });
  // The language goes to the page object too. Rows are still named by their French text in the
  // test, and labelIn supplies the Arabic expected on screen.
  const settings = await new SettingsPage(page, 'ar').open();
  await expect(settings.row("Guide d'utilisation")).toContainText(labelIn('ar', 'Tout savoir sur ZENTARIO'));
  await expect(settings.themeChoice('Auto')).toHaveText(labelIn('ar', 'Auto'));
  const privacy = await settings.openInformation('Confidentialité');
  await expect(privacy.sectionToggles.first()).toHaveText(labelIn('ar', 'Données que nous conservons'));
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
});

test('"Données utilisées" shows what the app has downloaded since it opened, and grows after a tab visit', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  const settings = await new SettingsPage(page).open();
  await expect(settings.dataUseRow).toContainText("Depuis l'ouverture de l'application");
  // Accepts whole Ko or Mo with one decimal after a comma: "812 Ko" and "1,4 Mo" match, "1,44 Mo"
  // does not.
  await expect(settings.dataUseRow).toContainText(/(?:\D|^)(?:\d+ Ko|\d+,\d Mo)$/);
  const before = await settings.dataUseBytes();
  // Opening the app has already downloaded something, so zero would mean that nothing is being
  // counted.
  expect(before).toBeGreaterThan(0);
  await settings.back();
  await app.openPredictions();
  const again = await new SettingsPage(page).open();
  // Polled because the tab's downloads may still be adding to the count when the settings screen
  // opens again.
  await expect.poll(() => again.dataUseBytes()).toBeGreaterThan(before);
});

test('in Arabic the data count reads left to right inside the right-to-left row', async ({ page }) => {
  await new AppPage(page).openWithStore({
    u_lang: { type: 'String', value: 'ar' },
    u_country: { type: 'String', value: 'BF' },
  });
  const settings = await new SettingsPage(page, 'ar').open();
  await expect(settings.dataUseRow).toContainText(labelIn('ar', "Depuis l'ouverture de l'application"));
  // The bdi element isolates the number from the direction of the row around it, so its digits and
  // unit are not reordered by the Arabic text.
  const count = settings.dataUseRow.locator('bdi[dir="ltr"]');
  // The decimal mark is a point here, as in "1.4", while the French row uses a comma.
  await expect(count.first()).toHaveText(/^\d+(\.\d)?$/);
  expect(await settings.dataUseBytes()).toBeGreaterThan(0);
});

test.describe('accessibility of the settings screens', () => {
  // Two languages and two themes give four tests, since contrast depends on the theme and labels
  // on the language.
  for (const language of ['fr', 'ar'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`no violation on the settings screen, the guide and the about dialog in ${language}, ${theme}`, async ({
        page,
      }) => {
        await new AppPage(page).openWithStore({
          u_lang: { type: 'String', value: language },
          u_country: { type: 'String', value: 'BF' },
          theme_mode: { type: 'String', value: theme },
        });
        // Results are gathered per screen and compared once at the end, so one failure report
        // shows all three screens.
        const found: Record<string, string[]> = {};
        const settings = await new SettingsPage(page, language).open();
        found['settings'] = await violationsOf(page);
        await settings.row('À propos').click();
        await expect(settings.aboutDialog).toBeVisible();
        found['about'] = await violationsOf(page);
        // Found without a name, because its label changes with the language. Playwright refuses a
        // click that matches several elements, so the dialog must hold a single button.
        await settings.aboutDialog.getByRole('button').click();
        const guide = await settings.openInformation("Guide d'utilisation");
        // The first section is open from the start, so the scan covers a guide with two open
        // sections among closed ones.
        await guide.sectionToggle('Mon compte').click();
        found['guide'] = await violationsOf(page);
        expect(found).toEqual({ settings: [], about: [], guide: [] });
      });
    }
  }
});
