/*
 * Checks the sheet that opens from a match card against the demo world computed in the test
 * itself, so expected scores, statuses and names come from data and not from fixed strings. A
 * match is picked from the world at EVENING, its card is clicked in the list, and MatchSheetPage
 * then reads the title, header and tabs. Page and test must agree on the time: both start at
 * EVENING, and the test that moves the clock recomputes the world for the new moment. The
 * remaining tests cover the way back to the list, translated labels and a sheet whose code fails
 * to download.
 */
import type { FeedMatchJson } from '../server/demo/feedShapes';
import { leagueKey } from '../src/feed/matchRecord';
import { leagueDisplayName } from '../src/matches/leagueGroups';
import { frenchName } from '../src/region/frenchNames';
import { frenchLeagueLabel } from '../src/region/leagueLabels';
import { violationsOf } from './support/accessibility';
import { AppPage } from './support/appPage';
import { demoWorldAt, matchById, todayMatches } from './support/demoWorld';
import { expectDrawnLeftToRight } from './support/drawnOrder';
import { expect, test, WORLD_CLOCK_TAG, type Page } from './support/fixtures';
import { labelIn, type LanguageCode } from './support/language';
import { MatchesPage } from './support/matchesPage';
import { escapeForPattern } from './support/textPattern';
import { MatchSheetPage } from './support/tipsScreens';

/**
 * A Saturday evening of the demo world with matches live, finished and to come. The page's clock and the
 * world's start here and run on together; the sheet reads the demo tips site's page of the match.
 */
const EVENING = new Date('2026-03-14T20:30:10+01:00');
/**
 * A snapshot at EVENING that does not move with the page's clock; later moments need their own
 * demoWorldAt call.
 */
const world = demoWorldAt(EVENING);

// Keeps this file's tests in order in one worker, even where the configuration runs tests in
// parallel.
test.describe.configure({ mode: 'default' });
test.use({ worldTime: EVENING });

/** The live-results status text of a match at `at` ("74"), which the tips page's live block writes too. */
function liveStatusAt(at: Date, id: number): string | undefined {
  // Gives undefined when the match has no live result at that moment; callers turn that into an
  // empty string.
  return demoWorldAt(at)
    .liveResults.get(0)
    ?.find((result) => result.id === id)?.st;
}

/** A match live at EVENING in a minute (not at half time), and still so `minutesLater`. */
function liveMatch(minutesLater = 0): FeedMatchJson {
  const later = new Date(EVENING.getTime() + minutesLater * 60_000);
  // The status must begin with a digit at both moments, so "74" passes while a wording without a
  // minute, or no status, does not. With minutesLater at 0 both moments are EVENING; with 12 the
  // second is 20:42:10. Only these two ends are checked, not the time between.
  const found = todayMatches(world).find(
    (match) =>
      match.status === 'live' &&
      /^\d/.test(liveStatusAt(EVENING, match.id) ?? '') &&
      matchById(demoWorldAt(later), match.id)?.status === 'live' &&
      /^\d/.test(liveStatusAt(later, match.id) ?? ''),
  );
  // Stops with a clear reason when the demo data changes, before a missing card causes a vague
  // timeout.
  if (!found) throw new Error('the demo world no longer has the live match this test needs');
  return found;
}

/** How a league-table line's team cell is drawn: its background and weight. */
function lookOfTeamCell(row: Element): string {
  // Runs inside the page through evaluate, so it can use only its argument and browser globals,
  // nothing from this module. Index 1 is the second cell of the row.
  const cell = row.querySelectorAll('td')[1];
  if (!cell) return '';
  const style = getComputedStyle(cell);
  return `${style.backgroundColor} ${style.fontWeight}`;
}

/**
 * Writes the score as the sheet's header shows it, so 2 and 1 give "2 - 1". A match without a
 * score throws, because a test comparing scores has nothing to check then.
 */
function scoreText(match: FeedMatchJson): string {
  if (!match.score) throw new Error(`match ${String(match.id)} has no score`);
  return `${String(match.score.h)} - ${String(match.score.a)}`;
}

/**
 * Opens the app, clicks the match's card and returns once the title and the first tab are there,
 * so callers can read the sheet at once. French is opened without a stored language; any other
 * language is stored first.
 */
async function openSheet(
  page: Page,
  match: FeedMatchJson,
  language: LanguageCode = 'fr',
): Promise<{ matches: MatchesPage; sheet: MatchSheetPage }> {
  const app = new AppPage(page);
  const matches =
    language === 'fr'
      ? await app.open()
      : await app.openWithStore({ u_lang: { type: 'String', value: language } });
  // The card can only be clicked once the list has drawn its sections.
  await expect(matches.sections.first()).toBeVisible();
  await matches.card(match.home, match.away).click();
  // The expected title is built with the app's own league naming for the chosen language, so
  // waitForTitle also depends on that function.
  const sheet = new MatchSheetPage(page, language, leagueDisplayName(leagueKey(match), language));
  await sheet.waitForTitle();
  await expect(sheet.tabs.first()).toBeVisible();
  return { matches, sheet };
}

test.describe('the match sheet', { tag: WORLD_CLOCK_TAG }, () => {
  test("a live match's sheet: the world's score and status, and all five tabs filled", async ({
    page,
    keepScreenshot,
  }) => {
    const match = liveMatch();
    const { sheet } = await openSheet(page, match);

    await expect(sheet.title).toHaveText(frenchLeagueLabel(leagueKey(match)));
    await expect(sheet.headerText(match.home)).toBeVisible();
    await expect(sheet.headerText(match.away)).toBeVisible();
    await expect(sheet.headerText(scoreText(match))).toBeVisible();
    await expect(sheet.headerText(liveStatusAt(EVENING, match.id) ?? '')).toBeVisible();
    await expect(sheet.tabs).toHaveText([...MatchSheetPage.TABS]);
    await expect(sheet.tab('Pronostics')).toHaveAttribute('aria-selected', 'true');

    const markets = sheet.panel.getByRole('listitem');
    const result = markets.filter({ hasText: 'Résultat du match' });
    await expect(result).toHaveCount(1);
    // Any of the three outcomes is accepted, since the test does not fix which one the tips page
    // picks. Team names are escaped because a dot or bracket in one would change the pattern.
    const picks = [`Victoire ${match.home}`, 'Match nul', `Victoire ${match.away}`];
    await expect(result).toContainText(new RegExp(picks.map(escapeForPattern).join('|')));
    await expect(result).toContainText(/@ \d+\.\d+/);
    await keepScreenshot('match-sheet-fr-dark');
    expect(await violationsOf(page)).toEqual([]);

    const form = await sheet.openTab('Forme');
    for (const team of [match.home, match.away]) {
      const header = sheet.formHeader(team);
      await expect(header).toBeVisible();
      // Taking the team name out of the header leaves the pills, so "V N D" becomes three letters.
      // An empty rest splits into one empty string, which the letter check below rejects.
      const letters = (await header.innerText()).replace(team, '').trim().split(/\s+/);
      expect(letters.length, `${team}'s pills`).toBeGreaterThan(0);
      expect(letters.length, `${team}'s pills`).toBeLessThanOrEqual(5);
      for (const letter of letters) expect(['V', 'N', 'D']).toContain(letter);
    }
    await expect(form.getByRole('list').first().getByRole('listitem').first()).toContainText(/\d+ - \d+/);
    await expect(sheet.sectionTitle('Prochains matchs')).toBeVisible();
    expect(await violationsOf(page)).toEqual([]);

    const headToHead = await sheet.openTab('H2H');
    await expect(headToHead).toContainText('Nuls');
    const meetingsTitle = sheet.sectionTitle(/^\d+ dernières confrontations$/i);
    await expect(meetingsTitle).toBeVisible();
    // The number in the title has to equal the number of lines listed: a title starting with 5
    // needs five items. If no number is found this is NaN, and the next check fails.
    const meetings = Number(/^\d+/.exec(await meetingsTitle.innerText())?.[0]);
    expect(meetings).toBeGreaterThan(0);
    await expect(headToHead.getByRole('listitem')).toHaveCount(meetings);

    const table = await sheet.openTab('Classement');
    // Keeps the rows that hold at least one data cell, which leaves out a heading row made only of
    // column headers.
    const rows = table.getByRole('row').filter({ has: page.getByRole('cell') });
    // Built from page although it is used within rows: a locator given to filter is looked up
    // inside each row, not from the top of the document.
    const rowOf = (team: string) => page.getByRole('cell', { name: team, exact: true });
    // evaluate needs exactly one matching row, so a team missing from the table or listed twice
    // fails here too.
    const homeLook = await rows.filter({ has: rowOf(match.home) }).evaluate(lookOfTeamCell);
    expect(await rows.filter({ has: rowOf(match.away) }).evaluate(lookOfTeamCell)).toBe(homeLook);
    // Two filters in a row keep the lines that hold neither team. The first of them must look
    // different, otherwise equal looks for home and away would prove no highlighting.
    const otherTeams = rows.filter({ hasNot: rowOf(match.home) }).filter({ hasNot: rowOf(match.away) });
    expect(await otherTeams.first().evaluate(lookOfTeamCell)).not.toBe(homeLook);
    await expect(table.getByRole('list').getByRole('listitem').first()).toBeVisible();
    await expect(table.getByRole('listitem').filter({ hasText: /^Relégation$/ })).toHaveCount(1);
    expect(await violationsOf(page)).toEqual([]);

    const stats = await sheet.openTab('Stats');
    await expect(
      stats.getByRole('heading', { level: 3, name: `${match.home} vs ${match.away}` }),
    ).toBeVisible();
    await expect(sheet.sectionTitle(/^Championnat · /i)).toBeVisible();
    // The pattern wants a figure on both sides of the label, such as "1.8 Buts marqués 2.1", one
    // for each team.
    await expect(
      stats.getByRole('listitem').filter({ hasText: /^[\d.,%]+\s*Buts marqués\s*[\d.,%]+$/ }),
    ).toHaveCount(1);
    expect(await violationsOf(page)).toEqual([]);
  });

  test('back from a sheet opened far down the list returns to the list where it was', async ({ page }) => {
    const matches = await new AppPage(page).open();
    await expect(matches.sections.first()).toBeVisible();
    // The last card is only the last once the list is whole, and where it sits once the banners are in.
    await matches.waitUntilWhole();
    const farDown = matches.sections.last().getByRole('button').last();
    // Scrolling comes before the reading because a click scrolls its target into view by itself,
    // which would move the list after its position was noted.
    await farDown.scrollIntoViewIfNeeded();
    const scrolled = await matches.listScrollTop(farDown);
    // At 0 the final comparison would also pass for a list that jumped back to the top.
    expect(scrolled).toBeGreaterThan(0);

    await farDown.click();
    // This card is found by its place and not from the world's data, so the sheet's title is taken
    // from the label of the section it sits in.
    const sheet = new MatchSheetPage(
      page,
      'fr',
      (await matches.sections.last().getAttribute('aria-label')) ?? '',
    );
    await expect(sheet.tabs.first()).toBeVisible();
    await sheet.back();
    await expect(sheet.tabs).toHaveCount(0);
    await expect(farDown).toBeInViewport();
    expect(await matches.listScrollTop(farDown)).toBe(scrolled);
  });

  test("a live match's header follows the demo clock when the sheet is opened again", async ({
    page,
    worldClock,
  }) => {
    // Past the time the app keeps a tips page, so the second opening reads the page again.
    const minutesLater = 12;
    // Chosen to be live in a minute at both 20:30:10 and 20:42:10, so the header has a status to
    // show at each opening.
    const match = liveMatch(minutesLater);
    const later = new Date(EVENING.getTime() + minutesLater * 60_000);
    const { sheet } = await openSheet(page, match);
    await expect(sheet.headerText(scoreText(match))).toBeVisible();
    const statusBefore = liveStatusAt(EVENING, match.id) ?? '';
    await expect(sheet.headerText(statusBefore)).toBeVisible();
    // Closed before the clock moves, so the next click on the card is a new opening.
    await sheet.back();

    await worldClock.fastForwardTo(later);
    // The score may have changed in these minutes, so the expected one is read from the later
    // world and not from the match picked at the start.
    const laterMatch = matchById(demoWorldAt(later), match.id);
    if (!laterMatch) throw new Error('the match left the demo world');
    const statusAfter = liveStatusAt(later, match.id) ?? '';
    // If both moments gave the same text, the checks after reopening could not tell a fresh header
    // from a kept one.
    expect(statusAfter).not.toBe(statusBefore);
    const matches = new MatchesPage(page);
    await matches.card(match.home, match.away).click();
    await expect(sheet.headerText(statusAfter)).toBeVisible();
    await expect(sheet.headerText(scoreText(laterMatch))).toBeVisible();
    await expect(sheet.headerText(statusBefore)).toHaveCount(0);
  });

  /** The sheet in English and in Arabic: translated tabs and titles, numbers read left to right. */
  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}: tabs and titles translated, the score and odds left to right`, async ({
      page,
      keepScreenshot,
    }) => {
      const match = liveMatch();
      const { sheet } = await openSheet(page, match, language);
      const country = labelIn(language, frenchName(match.country));
      // Guards the title check: a country spelled the same in both languages would pass there
      // without any translation.
      expect(country).not.toBe(frenchName(match.country));
      // Only the country is translated; the league name is expected as the feed gives it.
      await expect(sheet.title).toHaveText(`${country} - ${match.league}`);
      await expect(sheet.tabs).toHaveText(MatchSheetPage.TABS.map((tab) => labelIn(language, tab)));

      const score = sheet.headerText(scoreText(match));
      await expect(score).toHaveAttribute('dir', 'ltr');
      // The attribute alone does not show how the text is painted, so the drawn order of the
      // characters is checked as well.
      await expectDrawnLeftToRight(score, scoreText(match));
      // Accepts a dot or a comma as the decimal mark, so both "@ 1.85" and "@ 1,85" match.
      const odd = sheet.panel.getByText(/^@ \d+[.,]\d+$/).first();
      await expect(odd).toHaveAttribute('dir', 'ltr');
      await expectDrawnLeftToRight(odd, (await odd.textContent()) ?? '');
      await expect(
        sheet.panel.getByRole('listitem').filter({ hasText: labelIn(language, 'Résultat du match') }),
      ).toHaveCount(1);
      if (language === 'ar') await keepScreenshot('match-sheet-ar-dark');

      // Tab and section names are given in French here and below; the sheet object received the
      // language when openSheet built it.
      await sheet.openTab('Forme');
      await expect(sheet.sectionTitle('Prochains matchs')).toBeVisible();
      const headToHead = await sheet.openTab('H2H');
      // The reverse of the French test: the lines are counted first, and the title must then carry
      // that number.
      const meetings = await headToHead.getByRole('listitem').count();
      await expect(sheet.sectionTitle(`${String(meetings)} dernières confrontations`)).toBeVisible();
      await sheet.openTab('Stats');
      await expect(sheet.sectionTitle(`Championnat · ${match.league}`)).toBeVisible();
    });
  }
});

test.describe('a match sheet whose code does not come', { tag: WORLD_CLOCK_TAG }, () => {
  test('keeps its title bar and offers "Réessayer", which brings the sheet once the connection is back', async ({
    page,
  }) => {
    let connected = false;
    // Set before the app opens, so even an early request for the sheet's file is stopped. The
    // pattern leaves the rest of the app alone, and the list still loads.
    await page.route(/\/assets\/MatchSheetPage-[^/]*\.js$/, (route) =>
      connected ? route.continue() : route.abort('internetdisconnected'),
    );
    const match = liveMatch();
    const matches = await new AppPage(page).open();
    await expect(matches.sections.first()).toBeVisible();
    await matches.card(match.home, match.away).click();
    const sheet = new MatchSheetPage(page, 'fr', leagueDisplayName(leagueKey(match), 'fr'));
    // The title has to appear while the sheet's file is blocked, so it must not depend on that
    // file.
    await sheet.waitForTitle();
    const retry = page.getByRole('button', { name: 'Réessayer' });
    await expect(retry).toBeVisible();
    await expect(sheet.tabs).toHaveCount(0);

    // Changed before the click, because the retry's request is judged by the flag's value at that
    // moment.
    connected = true;
    await retry.click();
    await expect(sheet.tabs).toHaveText([...MatchSheetPage.TABS]);
  });
});
