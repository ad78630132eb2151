/*
 * Scans the app's screens for accessibility violations in French and Arabic, in both themes, and
 * checks that small controls take taps over a full fingertip square. The scans open the app with a
 * stored language and theme, walk the screens through page objects, wait for content and gather
 * violations by screen. The tap test probes points around each control and gathers the misses by
 * control. Each test compares what it gathered at its end, so one failure can list several screens
 * or controls.
 */
import { violationsOf } from './support/accessibility';
import { AppPage } from './support/appPage';
import { expect, test, WORLD_CLOCK_TAG, type Locator } from './support/fixtures';
import { HistoryPage } from './support/historyPage';
import { labelIn } from './support/language';
import { MatchesPage } from './support/matchesPage';
import { PredictionsPage } from './support/predictionsPage';

/**
 * A Saturday evening of the demo world: finished, live and coming matches, settled and pending
 * predictions, so every colour a card can take is on screen.
 */
const EVENING = new Date('2026-03-14T20:30:10+01:00');

/**
 * Texts the Matches test looks for, in the order it meets them: the chip, the button behind it,
 * the heading that button leads to.
 */
interface LanguageTexts {
  code: 'fr' | 'ar';
  mine: string;
  chooseLeagues: string;
  leaguesTitle: string;
}

const LANGUAGES: readonly LanguageTexts[] = [
  {
    code: 'fr',
    mine: 'Mes matchs',
    chooseLeagues: 'Choisir mes championnats',
    leaguesTitle: 'Mes championnats',
  },
  {
    code: 'ar',
    mine: 'مبارياتي',
    chooseLeagues: 'اختر بطولاتي',
    leaguesTitle: 'بطولاتي',
  },
];

const THEMES = ['light', 'dark'] as const;

// Keeps the tests in order in one worker even if the configuration runs files fully parallel;
// unlike serial mode, a failure does not skip the rest.
test.describe.configure({ mode: 'default' });

test.use({ worldTime: EVENING });

test.describe('accessibility', { tag: WORLD_CLOCK_TAG }, () => {
  // Two languages by two themes, two tests each: eight tests. Their titles must carry both values,
  // as Playwright rejects duplicate titles.
  for (const language of LANGUAGES) {
    for (const theme of THEMES) {
      const openApp = (appPage: AppPage) =>
        appPage.openWithStore({
          u_lang: { type: 'String', value: language.code },
          theme_mode: { type: 'String', value: theme },
        });

      // Each screen's pass takes seconds in a loaded browser: the screens are split over two tests.
      test(`no accessibility violation on the Matches screens in ${language.code}, ${theme} theme`, async ({
        page,
      }) => {
        await openApp(new AppPage(page));
        const found: Record<string, string[]> = {};

        const matches = new MatchesPage(page, language.code);
        await expect(matches.sections.first()).toBeVisible();
        found['Matches'] = await violationsOf(page);

        await matches.chip(language.mine).click();
        await matches.screen.getByRole('button', { name: language.chooseLeagues }).click();
        await expect(page.getByRole('heading', { name: language.leaguesTitle })).toBeVisible();
        // The heading can show before the list has rows, and a scan then would miss them.
        await expect(page.getByRole('list').getByRole('button').first()).toBeVisible();
        found['Mes championnats'] = await violationsOf(page);

        // Both keys must be present with empty lists, so a screen that was never scanned fails
        // too.
        expect(found).toEqual({ Matches: [], 'Mes championnats': [] });
      });

      test(`no accessibility violation on the prediction screens in ${language.code}, ${theme} theme`, async ({
        page,
      }) => {
        await openApp(new AppPage(page));
        const found: Record<string, string[]> = {};

        const predictions = new PredictionsPage(page, language.code);
        await predictions.open();
        for (const tab of [
          labelIn(language.code, 'Zentario IA'),
          labelIn(language.code, 'Expert'),
          labelIn(language.code, 'Coup sûr'),
        ]) {
          await predictions.innerTab(tab).click();
          // Without this wait, an article of the previous tab could satisfy the next line and be
          // scanned under the wrong name.
          await expect(predictions.innerTab(tab)).toHaveAttribute('aria-selected', 'true');
          await expect(predictions.panel.getByRole('article').first()).toBeVisible();
          found[`Predictions, ${tab}`] = await violationsOf(page);
        }

        const history = new HistoryPage(page, language.code);
        await history.open();
        await expect(history.weekCard).toBeVisible();
        await expect(history.groups.first()).toBeVisible();
        found['History'] = await violationsOf(page);

        expect(found).toEqual({
          [`Predictions, ${labelIn(language.code, 'Zentario IA')}`]: [],
          [`Predictions, ${labelIn(language.code, 'Expert')}`]: [],
          [`Predictions, ${labelIn(language.code, 'Coup sûr')}`]: [],
          History: [],
        });
      });
    }
  }

  /** The smallest hit area a finger can count on. */
  const FINGERTIP_PX = 44;

  /**
   * The points of a 44 × 44 square centred on the control where a tap would not reach it: corners,
   * edge middles and centre, each probed for the element the browser hits there.
   */
  async function missedPoints(control: Locator): Promise<string[]> {
    // elementFromPoint takes viewport coordinates and finds nothing outside the viewport.
    await control.scrollIntoViewIfNeeded();
    // The callback runs in the browser and cannot close over test variables, so the size is passed
    // as an argument.
    return control.evaluate((element, size) => {
      const box = element.getBoundingClientRect();
      const centreX = box.left + box.width / 2;
      const centreY = box.top + box.height / 2;
      // A pixel inside the square's edge: areas of neighbours that meet there are laid out on fractional
      // pixels and hit-tested on whole ones.
      const reach = size / 2 - 1;
      const missed: string[] = [];
      // With 44 px the reach is 21: a control centred at x = 112 is probed at 91, 112 and 133, on
      // three rows, nine points in all.
      for (const dx of [-reach, 0, reach]) {
        for (const dy of [-reach, 0, reach]) {
          const hit = document.elementFromPoint(centreX + dx, centreY + dy);
          // A hit on the control or a descendant counts; a hit on its parent is a miss.
          if (!hit || !element.contains(hit)) {
            missed.push(`${String(dx)},${String(dy)} hits ${hit?.className.toString() ?? 'nothing'}`);
          }
        }
      }
      return missed;
    }, FINGERTIP_PX);
  }

  test('the league star, the fold button and the chips answer taps on at least 44 × 44 px', async ({
    page,
  }) => {
    await new AppPage(page).open();
    // The first entry must stay French, as the chip labels below are written in French.
    const language = LANGUAGES[0];
    if (!language) throw new Error('no French texts');
    const matches = new MatchesPage(page, language.code);
    await expect(matches.sections.first()).toBeVisible();
    const firstSection = matches.sections.first();
    const sectionName = (await firstSection.getAttribute('aria-label')) ?? '';
    const controls: Array<[string, Locator]> = [
      ['league star', matches.leagueStar(sectionName)],
      ['league fold button', firstSection.getByRole('button', { expanded: true })],
      ...['Tous', 'Direct', 'Mes matchs'].map((label): [string, Locator] => [
        `chip ${label}`,
        matches.chip(label),
      ]),
    ];
    const missed: Record<string, string[]> = {};
    // One at a time, since each probe may scroll the page under the others.
    for (const [name, control] of controls) missed[name] = await missedPoints(control);

    const history = new HistoryPage(page, language.code);
    await history.open();
    await expect(history.weekCard).toBeVisible();
    const groups = [
      history.screen.getByRole('group', { name: labelIn(language.code, 'Choisir la source') }),
      history.screen.getByRole('group', { name: labelIn(language.code, 'Choisir le jour') }),
    ];
    for (const group of groups) {
      const chips = group.getByRole('button');
      // all() does not wait: it returns whatever chips exist at that moment.
      await expect(chips.first()).toBeVisible();
      for (const chip of await chips.all())
        missed[`chip ${await chip.innerText()}`] = await missedPoints(chip);
    }

    // The Matches screen gives five entries, so History must add at least four; empty groups
    // cannot pass unnoticed.
    expect(Object.keys(missed).length).toBeGreaterThan(8);
    expect(Object.entries(missed).filter(([, points]) => points.length > 0)).toEqual([]);
  });
});
