/*
 * Checks that texts are drawn whole in five languages and that numbers keep their left-to-right
 * order inside Arabic. The demo world is computed here for the same instant the `worldTime`
 * fixture option receives, so team names and match counts taken from it can be looked up on the
 * page. Many tests start with `openMatches`, which seeds the stored language and theme and waits
 * for the first section; measurements in the browser follow. Those measurements do not retry, so a
 * wait for the right content has to come before them. The tests share the server's clock and
 * therefore run in order.
 */
import type { FeedMatchJson } from '../server/demo/feedShapes';
import { AppPage, type StoredEntry } from './support/appPage';
import { demoWorldAt, todayMatches } from './support/demoWorld';
import { expectDrawnLeftToRight } from './support/drawnOrder';
import { expect, test, WORLD_CLOCK_TAG, type Locator, type Page } from './support/fixtures';
import { HistoryPage } from './support/historyPage';
import { labelIn } from './support/language';
import { MatchesPage } from './support/matchesPage';
import { PredictionsPage } from './support/predictionsPage';

/**
 * A Saturday afternoon of the demo world with a match at its 48th minute, one at half time, and tips with
 * odds and probabilities. The page's clock and the world's both start here and run on together.
 */
const AFTERNOON = new Date('2026-03-14T17:35:10+01:00');
/**
 * Must use the same instant as the `worldTime` set below: the tests take names and counts from
 * this copy and expect to find them on the page.
 */
const world = demoWorldAt(AFTERNOON);
const today = todayMatches(world);

/**
 * The Language type is derived from this list, and three groups of tests loop over it, so a
 * language added here is type-checked and tested in those groups together.
 */
const LANGUAGES = ['fr', 'en', 'es', 'pt', 'ar'] as const;
type Language = (typeof LANGUAGES)[number];

/** A French text as the app shows it in `language`. */
function shown(text: string, language: Language): string {
  return labelIn(language, text);
}

function matchesPageIn(page: Page, language: Language): MatchesPage {
  return new MatchesPage(page, language);
}

/**
 * Entries carry their type beside the value, the form in which the app's storage is seeded. Dark
 * is the theme unless a test asks for light.
 */
function store(language: Language, theme: 'dark' | 'light' = 'dark'): Record<string, StoredEntry> {
  return { u_lang: { type: 'String', value: language }, theme_mode: { type: 'String', value: theme } };
}

async function openMatches(
  page: Page,
  language: Language,
  extra: Record<string, StoredEntry> = {},
): Promise<MatchesPage> {
  // `extra` is spread last, so an entry given by a test wins over the language or theme set by
  // `store`.
  await new AppPage(page).openWithStore({ ...store(language), ...extra });
  const matches = matchesPageIn(page, language);
  // Without this wait a caller could measure or count a list that has not been drawn yet.
  await expect(matches.sections.first()).toBeVisible();
  return matches;
}

/** Does the element's text fit its box, with nothing cut or drawn outside it? */
async function fitsItsBox(element: Locator): Promise<boolean> {
  // A text that overflows makes the scroll size larger than the client size. Both are rounded to
  // whole pixels, so a text too wide by a fraction could still compare as equal; the last
  // condition therefore refuses an element styled to end in an ellipsis, even when its text seems
  // to fit. The result is a single reading, to be taken once the text is in place.
  return element.evaluate(
    (node) =>
      node.scrollWidth <= node.clientWidth &&
      node.scrollHeight <= node.clientHeight &&
      getComputedStyle(node).textOverflow !== 'ellipsis',
  );
}

// Every test moves the one world clock of the test server: run them one after the other.
test.describe.configure({ mode: 'default' });

// Applies to the whole file, except where an inner group sets its own time.
test.use({ worldTime: AFTERNOON });

test.describe('numbers read left to right and texts fit, in every language', { tag: WORLD_CLOCK_TAG }, () => {
  test.describe('on a live evening', () => {
    // An instant with a match at its 48th minute and one at half time, whatever the zone the tests run in.
    const BOTH_LIVE = new Date('2026-03-14T19:18:10+01:00');
    // The matches of the outer `today` were computed for the afternoon, when other minutes apply,
    // so this group needs its own list.
    const liveToday = todayMatches(demoWorldAt(BOTH_LIVE));
    // Throws instead of returning undefined, so a changed demo world stops the test with a clear
    // message and the callers get a match without a null check.
    const findLiveMatch = (predicate: (match: FeedMatchJson) => boolean): FeedMatchJson => {
      const found = liveToday.find(predicate);
      if (!found) throw new Error('the demo world no longer has the match this test needs');
      return found;
    };
    // Overrides the file's afternoon for this group; it has to be the instant `liveToday` was
    // computed from.
    test.use({ worldTime: BOTH_LIVE });

    test("Arabic match card: the minute reads 48', the odd and the percentage left to right, to the ear and to the eye", async ({
      page,
    }) => {
      const live = findLiveMatch((match) => match.minute === "48'");
      const odd = `@${live.tipOdd.toFixed(2).replace('.', ',')}`;
      const matches = await openMatches(page, 'ar', { fav_leagues: { type: 'StringList', value: [] } });
      const card = matches.card(live.home, live.away);
      await card.scrollIntoViewIfNeeded();

      // The accessible name is what a screen reader speaks. The anchors fix the order: minute
      // first, followed by the home team, and the odd at the very end.
      await expect(card).toHaveAccessibleName(new RegExp(`^48' ${live.home}`));
      await expect(card).toHaveAccessibleName(new RegExp(`${odd}$`));
      // The name above follows the order of the characters in the text, not their place on the
      // screen. In a right-to-left paragraph the apostrophe or the @ can be drawn on the other
      // side of the digits while the text stays the same, so the drawing is checked separately.
      await expectDrawnLeftToRight(card, "48'");
      await expectDrawnLeftToRight(card, odd);
      // The percentage is found by its shape, digits then a percent sign, and its own text is
      // passed on as the order to expect.
      const percentage = card.getByText(/^\d+ %$/);
      await expectDrawnLeftToRight(percentage, (await percentage.textContent()) ?? '');
    });

    test('Arabic match card: the half-time status is drawn whole in its column', async ({ page }) => {
      // The feed writes half time as "MT"; the card turns it into the Arabic word looked for
      // below.
      const halfTime = findLiveMatch((match) => match.minute === 'MT');
      const matches = await openMatches(page, 'ar');
      const card = matches.card(halfTime.home, halfTime.away);
      await card.scrollIntoViewIfNeeded();
      const status = card.getByText('استراحة', { exact: true });
      await expect(status).toBeVisible();
      expect(await fitsItsBox(status)).toBe(true);
    });
  });

  test.describe('every status of every language fits the status column', () => {
    // One match of each status the card knows, with the longest minute the tips site writes.
    const day = [
      { id: 1, status: 'live', minute: "90+4'" },
      { id: 2, status: 'live', minute: 'MT' },
      { id: 3, status: 'live' },
      { id: 4, status: 'finished', homeGoals: 2, awayGoals: 1 },
      { id: 5, status: 'postponed' },
      { id: 6, status: 'upcoming', kickoff: '2026-03-14T23:59:00+01:00' },
      { id: 7, status: 'upcoming' },
    ].map((match) => ({
      country: 'France',
      league: 'Ligue 1',
      home: `Home ${match.id}`,
      away: `Away ${match.id}`,
      ...match,
    }));

    for (const language of LANGUAGES) {
      test(language, async ({ page }) => {
        // The route is registered before the app opens, so that the first scores request already
        // gets this answer. The matches are filed under `world.today`, the day the page's clock is
        // on.
        await page.route('**/feed/scores/**', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ days: { [world.today]: day } }),
          }),
        );
        const matches = await openMatches(page, language);
        for (const match of day) {
          // The status is reached by its position, first child of the card's first child, because
          // its text differs with language and match. A change in the card's nesting has to be
          // followed here.
          const status = matches.card(match.home, match.away).locator('> *').first().locator('> *').first();
          expect(await fitsItsBox(status), `status of ${match.home}`).toBe(true);
        }
      });
    }
  });

  test('the filter chips show no count until the first scores answer', async ({ page }) => {
    // Takes the promise's `resolve` out to the test. The executor runs at once, so the empty
    // function is already replaced when the route is set up.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds back matching requests until `answer()` is called. The promise then stays resolved, so
    // later requests go straight through to the server.
    await page.route('**/feed/scores/**', async (route) => {
      await answered;
      await route.continue();
    });
    // `openMatches` is not usable here: it waits for a first section while the scores are still
    // being held back.
    await new AppPage(page).open();
    const matches = matchesPageIn(page, 'fr');
    const chips = matches.screen.getByRole('group', { name: 'Filtres' }).getByRole('button');
    await expect(chips).toHaveText(['Tous', 'Direct', 'Mes matchs']);
    answer();
    await expect(matches.sections.first()).toBeVisible();
    // The total is known from the demo world and compared exactly; for the other two chips it is
    // enough that a number has appeared.
    await expect(chips).toHaveText([`Tous · ${today.length}`, /^Direct · \d+$/, /^Mes matchs · \d+$/]);
  });

  for (const language of ['fr', 'ar'] as const) {
    test(`${language}: the day chevrons stay in place on yesterday, today and tomorrow, and no title is cut`, async ({
      page,
    }) => {
      const matches = await openMatches(page, language);
      // Reads position and size of both chevrons at the moment of the call, so each call below
      // follows a wait for the day's title.
      const places = async () => ({
        back: await matches.previousDay.boundingBox(),
        forward: await matches.nextDay.boundingBox(),
      });
      const onToday = await places();
      expect(await fitsItsBox(matches.dayTitle)).toBe(true);
      await matches.previousDay.click();
      await expect(matches.dayTitle).toContainText(shown('Hier', language));
      const onYesterday = await places();
      expect(await fitsItsBox(matches.dayTitle)).toBe(true);
      // The first click returns from yesterday to today, the second goes on to tomorrow.
      await matches.nextDay.click();
      await matches.nextDay.click();
      await expect(matches.dayTitle).toContainText(shown('Demain', language));
      const onTomorrow = await places();
      expect(await fitsItsBox(matches.dayTitle)).toBe(true);
      // Whole boxes are compared, x, y, width and height, so a longer or shorter day title must
      // not push a chevron by even a fraction of a pixel.
      expect(onYesterday).toEqual(onToday);
      expect(onTomorrow).toEqual(onToday);
    });
  }

  test('"Mes championnats" opens from the Matches tab while "Mes matchs" lists matches', async ({ page }) => {
    const matches = await openMatches(page, 'ar', {
      fav_leagues: { type: 'StringList', value: ['France - Ligue 1'] },
    });
    // With a favourite league stored, the tab opens with this filter already pressed; the button
    // must work from that state too.
    await expect(matches.chip(shown('Mes matchs', 'ar'))).toHaveAttribute('aria-pressed', 'true');
    await matches.screen.getByRole('button', { name: 'بطولاتي', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'بطولاتي', exact: true })).toBeVisible();
    await expect(page.getByRole('searchbox')).toBeVisible();
  });

  test.describe('"Mes championnats": the search hint fits the phone', () => {
    for (const language of LANGUAGES) {
      test(language, async ({ page }) => {
        const matches = await openMatches(page, language);
        await matches.screen
          .getByRole('button', { name: shown('Mes championnats', language), exact: true })
          .click();
        const field = page.getByRole('searchbox');
        await expect(field).toHaveAttribute(
          'placeholder',
          shown('Chercher un championnat ou une équipe…', language),
        );
        // The hint is not an element with a box to measure, so its width is computed on a canvas
        // and compared with the room inside the field.
        const room = await field.evaluate((input: HTMLInputElement) => {
          const style = getComputedStyle(input, '::placeholder');
          const context = document.createElement('canvas').getContext('2d');
          if (!context) throw new Error('no canvas');
          // The canvas has its own default font. Without copying the placeholder's weight, size
          // and family, in the order the shorthand requires, the width would belong to another
          // font.
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const padding =
            parseFloat(getComputedStyle(input).paddingInlineStart) +
            parseFloat(getComputedStyle(input).paddingInlineEnd);
          // clientWidth includes the padding, which the hint cannot use: a field of 300 px with 16
          // px on either side leaves 268 px.
          return { text: context.measureText(input.placeholder).width, box: input.clientWidth - padding };
        });
        expect(room.text).toBeLessThanOrEqual(room.box);
      });
    }
  });

  test('"Mes championnats": the accent of "Équipe" is inside its line box', async ({ page }) => {
    const matches = await openMatches(page, 'fr');
    await matches.screen.getByRole('button', { name: 'Mes championnats', exact: true }).click();
    // Searching for a team of today's matches brings up a result with the "Équipe" line to
    // measure.
    await page.getByRole('searchbox').fill(today[0]?.home ?? '');
    const teams = page.getByText(/^Équipe : /).first();
    await expect(teams).toBeVisible();
    const room = await teams.evaluate((line) => {
      const style = getComputedStyle(line);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('no canvas');
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // `letter` gives how high the ink of this accented capital reaches; `font` is read for the
      // ascent and descent of the font as a whole, which do not depend on the letter measured.
      const letter = context.measureText('É');
      const font = context.measureText('x');
      // Needs a line height that computes to pixels. The keyword "normal" would parse to NaN, and
      // the comparison at the end would fail.
      const lineHeight = parseFloat(style.lineHeight);
      const padding = parseFloat(style.paddingBlockStart);
      // The baseline sits half the leading below the top, then the font's ascent.
      const half = (lineHeight - (font.fontBoundingBoxAscent + font.fontBoundingBoxDescent)) / 2;
      // With a line height of 20, an ascent of 15, a descent of 4 and a padding of 2, half the
      // leading is 0.5 and the room is 17.5, enough for ink 14 high. A line height of 14 makes
      // that half -2.5 and cuts the room to 14.5.
      return {
        inkAbove: letter.actualBoundingBoxAscent,
        roomAbove: padding + half + font.fontBoundingBoxAscent,
      };
    });
    expect(room.inkAbove).toBeLessThanOrEqual(room.roomAbove);
  });

  test.describe('the Predictions tabs show their whole names', () => {
    for (const language of LANGUAGES) {
      test(language, async ({ page }) => {
        await new AppPage(page).openWithStore(store(language));
        const predictions = new PredictionsPage(page, language);
        await predictions.open();
        // `all()` does not wait for elements, so the count is settled first; otherwise the loop
        // could run over too few tabs, or none.
        await expect(predictions.tabs).toHaveCount(3);
        for (const tab of await predictions.tabs.all()) {
          expect(await fitsItsBox(tab), `${await tab.innerText()} in ${language}`).toBe(true);
        }
      });
    }
  });

  test.describe('the prediction cards keep every word of a team name whole on a 360 px phone', () => {
    for (const language of ['fr', 'ar'] as const) {
      test(language, async ({ page }) => {
        // The width is set before the app opens, so the cards are laid out for the narrow phone
        // from the start.
        await page.setViewportSize({ width: 360, height: 760 });
        await new AppPage(page).openWithStore(store(language));
        const predictions = new PredictionsPage(page, language);
        await predictions.open();
        // `evaluateAll` accepts an empty set of elements and would then report no broken word, so
        // cards must be on the page first.
        await expect(predictions.groups.first()).toBeVisible();
        const brokenWords = await page.locator('.prediction-card__team-name').evaluateAll((names) =>
          names.flatMap((name) => {
            // A range needs character offsets inside a text node, so the name's first child is
            // used rather than the element.
            const text = name.firstChild;
            if (!(text instanceof Text)) return [];
            const broken: string[] = [];
            // A line may end after a space or a hyphen ("Bobo-Dioulasso"), never inside a word.
            for (const word of text.data.matchAll(/[^\s-]+/g)) {
              // "Bobo-Dioulasso" yields "Bobo" at 0 and "Dioulasso" at 5; for the second, the
              // range runs from 5 to 14 and covers that word alone.
              const range = document.createRange();
              range.setStart(text, word.index);
              range.setEnd(text, word.index + word[0].length);
              // A word cut across two lines has a box on each.
              if (range.getClientRects().length > 1) broken.push(word[0]);
            }
            return broken;
          }),
        );
        // Comparing the list itself puts the split words into the failure message.
        expect(brokenWords).toEqual([]);
      });
    }
  });

  test.describe('Arabic screens, light and dark', () => {
    for (const theme of ['light', 'dark'] as const) {
      test(theme, async ({ page, keepScreenshot }) => {
        await new AppPage(page).openWithStore(store('ar', theme));
        const matches = matchesPageIn(page, 'ar');
        // Each screen is awaited by a landmark of its own before the picture is taken, so that a
        // loading state is not what gets kept.
        await expect(matches.sections.first()).toBeVisible();
        await keepScreenshot(`matches-ar-${theme}`);

        const predictions = new PredictionsPage(page, 'ar');
        await predictions.open();
        await expect(predictions.groups.first()).toBeVisible();
        await keepScreenshot(`predictions-ar-${theme}`);
        await predictions.innerTab(shown('Coup sûr', 'ar')).click();
        // No expectation marks the end of the tab change here, so a fixed pause gives the screen
        // time to settle.
        await page.waitForTimeout(500);
        await keepScreenshot(`sure-picks-ar-${theme}`);

        const history = new HistoryPage(page, 'ar');
        await history.open();
        await expect(history.weekCard).toBeVisible();
        await keepScreenshot(`history-ar-${theme}`);

        // The leagues button belongs to the Matches screen, so the test leaves History first.
        // `matches` can be used again because its locators are resolved anew at each use.
        await page
          .getByRole('navigation')
          .getByRole('button', { name: shown('Matchs', 'ar') })
          .click();
        await matches.screen
          .getByRole('button', { name: shown('Mes championnats', 'ar'), exact: true })
          .click();
        await page.getByRole('searchbox').fill(today[0]?.home ?? '');
        // Leaves time for the results of the search to be drawn before the last picture.
        await page.waitForTimeout(300);
        await keepScreenshot(`leagues-ar-${theme}`);
      });
    }
  });
});
