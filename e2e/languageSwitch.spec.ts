import { TRANSLATION_TABLES } from '../src/region/allTranslationTables';
import { AppPage } from './support/appPage';
import { expect, test, WORLD_CLOCK_TAG, type Page } from './support/fixtures';
import { PickerSheetPage, pressBack } from './support/regionPages';
import { SettingsPage } from './support/settingsPage';

/** French texts that read otherwise in English: none of them may be left once the app shows English. */
const FRENCH_ONLY = new Set(
  Object.entries(TRANSLATION_TABLES.en)
    .filter(([french, english]) => french !== english && french.trim().length > 3)
    .map(([french]) => french),
);

/** Every text a screen reader or a pointer hover gives: accessible names, titles, hints and visible text. */
async function namesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (element.closest('[inert], [hidden]')) continue;
      for (const attribute of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = element.getAttribute(attribute);
        if (value) names.add(value.trim());
      }
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) names.add(node.textContent.trim());
      }
    }
    return [...names];
  });
}

// A Saturday evening of the demo world, so the Matches tab has its leagues whatever else runs.
test.use({ worldTime: new Date('2026-03-14T20:30:10+01:00') });

test(
  'switching the language while the Matches tab is open leaves no French in its names and hints',
  {
    tag: WORLD_CLOCK_TAG,
  },
  async ({ page }) => {
    const matches = await new AppPage(page).open();
    await expect(matches.sections.first()).toBeVisible();
    expect((await namesOnScreen(page)).filter((name) => FRENCH_ONLY.has(name))).not.toEqual([]);

    const settings = await new SettingsPage(page).open();
    await settings.row('Langue').click();
    await new PickerSheetPage(page, 'fr', 'Langue').pick('eng', /^English/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await pressBack(page);
    await expect(settings.title).toHaveCount(0);

    // The screen was never closed: it redrew in English, attributes and hints included.
    await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
    expect((await namesOnScreen(page)).filter((name) => FRENCH_ONLY.has(name))).toEqual([]);
  },
);
