/*
 * Walks through the standings, facts and team form screens, each reached from its row in the
 * settings, and the match sheet reached from a card. The world time is pinned to one evening, and
 * expected values come from two sources at that same instant: counts are taken from the demo tips
 * site's own pages, and matches are computed in the test by demoWorldAt. The offline journey cuts
 * the relay requests before each screen opens and restores them before retrying. Labels are passed
 * in French and translated for the other languages.
 */
import { leagueKey } from '../src/feed/matchRecord';
import { frenchLeagueLabel } from '../src/region/leagueLabels';
import { violationsOf } from './support/accessibility';
import { AppPage } from './support/appPage';
import { demoWorldAt, todayMatches } from './support/demoWorld';
import { expectDrawnLeftToRight } from './support/drawnOrder';
import { expect, test, WORLD_CLOCK_TAG, type Page } from './support/fixtures';
import { labelIn, type LanguageCode } from './support/language';
import { MatchesPage } from './support/matchesPage';
import { SettingsPage } from './support/settingsPage';
import {
  CompetitionsPage,
  FactsPage,
  FormPage,
  MatchSheetPage,
  OFFLINE_TEXT,
  tipsSiteUrl,
} from './support/tipsScreens';

/**
 * The same Saturday evening as the Matches journeys: the demo tips site's facts, tables and form pages are
 * those of this instant, and its facts of today name matches of the scores feed.
 */
const EVENING = new Date('2026-03-14T20:30:10+01:00');
/**
 * EVENING is 19:30:10 UTC on 14 March, so the UTC day before is the 13th. The two constants have
 * to change together.
 */
const YESTERDAY_UTC = '2026-03-13';
/**
 * Shared by route and unroute: the block is lifted by passing the same pattern it was set with.
 */
const RELAY = '**/relay/tips**';

// Runs this file's tests one after another in order, even where the configuration runs tests in
// parallel; a failed test does not make the later ones skip.
test.describe.configure({ mode: 'default' });
test.use({ worldTime: EVENING });

async function openSettingsRow(page: Page, row: string, language: LanguageCode = 'fr'): Promise<void> {
  const app = new AppPage(page);
  // French is what the app starts in here, so nothing is stored for it; another language costs a
  // second start through openWithStore.
  if (language === 'fr') await app.open();
  else await app.openWithStore({ u_lang: { type: 'String', value: language } });
  const settings = await new SettingsPage(page, language).open();
  await settings.row(row).click();
}

async function openCompetitions(page: Page): Promise<CompetitionsPage> {
  await openSettingsRow(page, 'Classements');
  return new CompetitionsPage(page).waitForTitle();
}

async function openFacts(page: Page): Promise<FactsPage> {
  await openSettingsRow(page, 'Faits du jour');
  return new FactsPage(page).waitForTitle();
}

async function openForm(page: Page, language: LanguageCode = 'fr'): Promise<FormPage> {
  await openSettingsRow(page, 'Forme des équipes', language);
  return new FormPage(page, language).waitForTitle();
}

/** How many times `marker` occurs in the demo tips site's page at `path`, as the test server serves it now. */
async function countOnTipsPage(page: Page, path: string, marker: string): Promise<number> {
  // Sent by the test rather than by the page, so the page's own routes do not affect it.
  const answer = await page.request.get(tipsSiteUrl(path));
  // Without this check an error answer would simply count as zero occurrences.
  expect(answer.ok(), path).toBe(true);
  // Three occurrences split the text into four pieces, and none leaves one piece, giving 0. The
  // marker is compared literally, so quotes and attribute order must match the served HTML.
  return (await answer.text()).split(marker).length - 1;
}

test.describe('standings, facts of the day and team form', { tag: WORLD_CLOCK_TAG }, () => {
  test('"Classements": search "angl", England\'s table with its zones and legend', async ({
    page,
    keepScreenshot,
  }) => {
    const competitions = await openCompetitions(page);
    await expect(competitions.group('Grands championnats')).toBeVisible();
    await keepScreenshot('competitions-fr-dark');

    await competitions.search.fill('angl');
    // Two groups remain and each lists "Angleterre", which is why the group's name is needed below
    // to open the right one.
    await expect(competitions.groups).toHaveCount(2);
    await expect(competitions.competition('Angleterre')).toHaveCount(2);
    await expect(competitions.competition('Espagne')).toHaveCount(0);

    const england = await competitions.openCompetition('Angleterre', 'Grands championnats');
    // Wait for the rows first: the bar colours are read once into a plain array, and a count of
    // zero tabs would also hold on a table that has not loaded.
    await expect(england.rows.first()).toBeVisible();
    const tables = await countOnTipsPage(page, '/tables/england', '<table class="standing">');
    // A single table gets no tabs at all: 1 table means 0 tabs, 3 tables mean 3.
    await expect(england.tabs).toHaveCount(tables > 1 ? tables : 0);
    const bars = await england.zoneBarColours();
    const coloured = bars.filter((colour) => colour !== '' && colour !== 'rgba(0, 0, 0, 0)');
    // Rows in the same zone share a colour, so the set counts distinct zones instead of coloured
    // rows.
    expect(new Set(coloured).size, 'zone colours').toBeGreaterThanOrEqual(3);
    // Mid-table rows have no zone: their bar is there but shows nothing.
    expect(coloured.length).toBeLessThan(bars.length);
    await expect(england.legend.filter({ hasText: /^Ligue des champions$/ })).toHaveCount(1);
    await expect(england.legend.filter({ hasText: /^Relégation$/ })).toHaveCount(1);
    await keepScreenshot('standings-fr-dark');
    expect(await violationsOf(page)).toEqual([]);
  });

  test('a competition with several tables shows one tab per table, and each tab its own table', async ({
    page,
  }) => {
    const competitions = await openCompetitions(page);
    await competitions.search.fill('champions');
    const standings = await competitions.openCompetition('Ligue des champions');
    const tables = await countOnTipsPage(page, '/tables/champions-league', '<table class="standing">');
    // With one table there would be no tabs to compare, so the demo page must really offer
    // several.
    expect(tables).toBeGreaterThan(1);
    await expect(standings.tabs).toHaveCount(tables);
    await expect(standings.tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(standings.tabs.first()).toHaveText(/Group A$/);
    // Cells are counted across all the rows, so index 1 is the second cell of the first row. Its
    // text is kept to recognise this table after the switch.
    const firstTeams = await standings.rows.getByRole('cell').nth(1).innerText();

    await standings.tabs.nth(1).click();
    await expect(standings.tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(standings.tabs.first()).toHaveAttribute('aria-selected', 'false');
    // The selected state alone would not show that the table itself changed.
    await expect(standings.rows.getByRole('cell').nth(1)).not.toHaveText(firstTeams);
    await expect(standings.rows.first()).toBeVisible();
  });

  test("\"Faits du jour\": today's and yesterday's cards in French, and a card opens its match's sheet", async ({
    page,
    keepScreenshot,
  }) => {
    const facts = await openFacts(page);
    await expect(facts.day("Aujourd'hui")).toHaveAttribute('aria-pressed', 'true');
    const todayCount = await countOnTipsPage(page, '/facts', 'class="gma"');
    // Guards the next check, which would accept an empty screen if the site had no facts.
    expect(todayCount).toBeGreaterThan(0);
    await expect(facts.cards).toHaveCount(todayCount);
    await expect(facts.cards.filter({ hasText: /\d+ victoire\(s\) en \d+ matchs/ }).first()).toBeVisible();
    await expect(facts.cards.filter({ hasText: /aucune défaite en \d+ matchs/ }).first()).toBeVisible();
    // Catches English left untranslated, such as "3 wins from 5".
    await expect(facts.cards.filter({ hasText: / wins? (?:from|in) / })).toHaveCount(0);
    // Names come out of the page's attributes too: none keeps a character reference.
    await expect(facts.cards.filter({ hasText: '&#' })).toHaveCount(0);
    await keepScreenshot('facts-fr-dark');
    expect(await violationsOf(page)).toEqual([]);

    await facts.day('Hier').click();
    await expect(facts.day('Hier')).toHaveAttribute('aria-pressed', 'true');
    // No separate check for zero is needed here, since the first card's text is required just
    // below.
    const yesterdayCount = await countOnTipsPage(page, `/facts/date-${YESTERDAY_UTC}`, 'class="gma"');
    await expect(facts.cards).toHaveCount(yesterdayCount);
    await expect(facts.cards.first()).toContainText('Terminé');

    // The live match is taken from today's list, so its card has to be looked for on today's page.
    await facts.day("Aujourd'hui").click();
    const live = todayMatches(demoWorldAt(EVENING)).find((match) => match.status === 'live');
    if (!live) throw new Error('the demo world has no live match this evening');
    await facts.card(live.home, live.away).click();
    // The sheet is identified by its league's French label, worked out from the match the same way
    // for the offline journey below.
    const sheet = new MatchSheetPage(page, 'fr', frenchLeagueLabel(leagueKey(live)));
    await expect(sheet.title).toBeVisible();
    await expect(sheet.headerText(live.home)).toBeVisible();
    await expect(sheet.headerText(live.away)).toBeVisible();
    await expect(sheet.tab('Pronostics')).toHaveAttribute('aria-selected', 'true');
    await sheet.back();
    // Going back has to lead to the facts again, not to the settings or the matches.
    await expect(facts.cards.first()).toBeVisible();
  });

  test('"Forme des équipes": "Nuls", "Moins", "Ext." show the least draws away from home', async ({
    page,
    keepScreenshot,
  }) => {
    const form = await openForm(page);
    // The starting choice, before any chip is touched: most, wins, all matches.
    await expect(form.heading).toHaveText('LE PLUS DE VICTOIRES · TOUS LES MATCHS', { ignoreCase: true });
    await expect(form.rows.first()).toContainText(/\d+ \/ \d+/);
    await expect(form.rows.filter({ hasText: '&#' })).toHaveCount(0);

    await form.category('Nuls').click();
    await form.order('Moins').click();
    await form.scope('Ext.').click();
    // Checked only after all three clicks, so a later choice that reset an earlier one would be
    // noticed.
    for (const chosen of [form.category('Nuls'), form.order('Moins'), form.scope('Ext.')]) {
      await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(form.heading).toHaveText("LE MOINS DE NULS · À L'EXTÉRIEUR", { ignoreCase: true });
    const first = form.rows.first();
    await expect(first).toContainText(/\d+ \/ \d+/);
    // The rate is a bar when the page gives a percentage, otherwise a figure "/ match".
    const bar = first.getByRole('meter');
    // count() answers at once without waiting; the figure check above has already waited for the
    // row to be filled.
    if ((await bar.count()) === 0) await expect(first).toContainText('/ match');
    else await expect(bar).toHaveAccessibleName('Nuls');
    await keepScreenshot('form-fr-dark');
    expect(await violationsOf(page)).toEqual([]);

    await form.category('Buts marqués').click();
    await expect(form.rows.first()).toContainText(/\d+ buts · \d+ m\./);
  });

  test('offline, each screen says so with "Réessayer", which shows the data once the site answers', async ({
    page,
  }) => {
    // The block must be in place before the screen opens, or its first request could succeed and
    // no failure would show.
    await page.route(RELAY, (route) => route.abort('internetdisconnected'));
    const competitions = await openCompetitions(page);
    await expect(competitions.failure(OFFLINE_TEXT)).toBeVisible();
    // Lifted before the click, so the retry is the request that gets through.
    await page.unroute(RELAY);
    await competitions.retryButton.click();
    await expect(competitions.group('Grands championnats')).toBeVisible();
    await competitions.back();

    // Not opened again: going back from the standings has already returned to the settings.
    const settings = new SettingsPage(page);
    await page.route(RELAY, (route) => route.abort('internetdisconnected'));
    await settings.row('Faits du jour').click();
    const facts = await new FactsPage(page).waitForTitle();
    await expect(facts.failure(OFFLINE_TEXT)).toBeVisible();
    await page.unroute(RELAY);
    await facts.retryButton.click();
    await expect(facts.cards.first()).toBeVisible();
    await facts.back();

    await page.route(RELAY, (route) => route.abort('internetdisconnected'));
    await settings.row('Forme des équipes').click();
    const form = await new FormPage(page).waitForTitle();
    await expect(form.failure(OFFLINE_TEXT)).toBeVisible();
    await page.unroute(RELAY);
    await form.retryButton.click();
    await expect(form.rows.first()).toBeVisible();
    await form.back();
    // Leaves the settings for the Matches tab, where the next card is clicked.
    await settings.back();

    const match = todayMatches(demoWorldAt(EVENING)).find((candidate) => candidate.status === 'finished');
    if (!match) throw new Error('the demo world has no finished match this evening');
    await page.route(RELAY, (route) => route.abort('internetdisconnected'));
    await new MatchesPage(page).card(match.home, match.away).click();
    const sheet = new MatchSheetPage(page, 'fr', frenchLeagueLabel(leagueKey(match)));
    await expect(sheet.failure(OFFLINE_TEXT)).toBeVisible();
    await page.unroute(RELAY);
    await sheet.retryButton.click();
    // The tabs are counted after the retry, as proof that the sheet has replaced its failure
    // message with content.
    await expect(sheet.tabs).toHaveCount(MatchSheetPage.TABS.length);
    await expect(sheet.headerText(match.home)).toBeVisible();
  });

  for (const language of ['en', 'ar'] as const) {
    test(`"Forme des équipes" in ${language}: chips and heading translated, figures left to right`, async ({
      page,
      keepScreenshot,
    }) => {
      const form = await openForm(page, language);
      const label = (french: string) => labelIn(language, french);
      // If a translation equalled the French, the checks below could pass on an untranslated page.
      for (const french of ['Victoires', 'Nuls', 'Défaites']) expect(label(french), french).not.toBe(french);
      await expect(form.category('Victoires')).toHaveAttribute('aria-pressed', 'true');
      await expect(form.order('Plus')).toBeVisible();
      await expect(form.scope('Général')).toBeVisible();
      // Built from the same pieces as the French heading, "Le plus de" + "victoires" + "tous les
      // matchs", each translated on its own. Case is ignored in the comparison.
      const heading = `${label('Le plus de')} ${label('Victoires').toLowerCase()} · ${label('tous les matchs')}`;
      await expect(form.heading).toHaveText(heading.toUpperCase(), { ignoreCase: true });
      // The anchors pick the element holding only the figure, such as "12 / 20", without the
      // team's name.
      const figure = form.rows.first().getByText(/^\d+ \/ \d+$/);
      // On a right-to-left page "12 / 20" can be drawn as "20 / 12" while its text stays the same,
      // so the drawn order is checked and not just the content.
      await expectDrawnLeftToRight(figure, (await figure.textContent()) ?? '');
      await keepScreenshot(`form-${language}-dark`);
    });
  }
});
