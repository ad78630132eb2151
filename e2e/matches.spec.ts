/*
 * Drives the Matches tab in a real page and compares what it shows with figures worked out here
 * from the same demo world. `world`, `today` and `liveToday` are built once at load time for
 * `EVENING`, and the tests take their expected counts, orders and names from them. `openMatches`
 * is the usual way in; it can seed the app's store and returns the `MatchesPage` through which a
 * test acts. The two merge tests choose a match with `movingByPlace` first, then move the world to
 * `LATER` and run the page's clock. The offline and bad-input tests intercept the feed routes
 * instead.
 */
import type { FeedMatchJson, LiveResultJson } from '../server/demo/feedShapes';
import { leagueKey } from '../src/feed/matchRecord';
import { frenchLeagueLabel } from '../src/region/leagueLabels';
import { AppPage, type StoredEntry } from './support/appPage';
import { demoWorldAt, leagueOrder, todayMatches } from './support/demoWorld';
import { expect, test, WORLD_CLOCK_TAG, type Page } from './support/fixtures';
import type { LanguageCode } from './support/language';
import { MatchesPage } from './support/matchesPage';

/**
 * A Saturday evening of the demo world: matches finished, live (minutes, half time) and still to come,
 * the same in every run. The page's clock and the world's both start here and run on together.
 */
const EVENING = new Date('2026-03-14T20:30:10+01:00');
/**
 * Built from the same instant that `worldTime` gets below. If the two differed, the minutes,
 * scores and statuses expected here would no longer be those on the page.
 */
const world = demoWorldAt(EVENING);
const today = todayMatches(world);
/**
 * Chosen by status alone, whatever the minute reads, so half time counts as live too.
 * `movingLiveMatches` narrows this list further.
 */
const liveToday = today.filter((match) => match.status === 'live');

// Every test moves the one world clock of the test server: run them one after the other.
test.describe.configure({ mode: 'default' });

// Applies to the whole file. The dates written out in the tests, such as 14/03 in the day title
// and the keys of yesterday and tomorrow, follow from this instant and must change with it.
test.use({ worldTime: EVENING });

/**
 * Gives a list the typed form of a stored entry. It serves both ways: to seed `fav_leagues` before
 * opening, and to compare with what the app wrote to `score_favs`.
 */
function stringList(value: string[]): StoredEntry {
  return { type: 'StringList', value };
}

/**
 * An empty `store` takes the plain `open()`. The wait for a first section matters because many
 * tests then read counts and names once, without a retry. A test that expects no list, such as the
 * error view, would time out here and has to open the app through `AppPage` itself.
 */
async function openMatches(page: Page, store: Record<string, StoredEntry> = {}): Promise<MatchesPage> {
  const app = new AppPage(page);
  const matches = Object.keys(store).length > 0 ? await app.openWithStore(store) : await app.open();
  await expect(matches.sections.first()).toBeVisible();
  return matches;
}

/**
 * Looks through `today` only and returns the first hit. It throws instead of returning undefined,
 * so a change in the demo data stops the test with a clear message and not with a locator that
 * finds nothing.
 */
function findMatch(predicate: (match: FeedMatchJson) => boolean): FeedMatchJson {
  const found = today.find(predicate);
  if (!found) throw new Error('the demo world no longer has the match this test needs');
  return found;
}

/** Some minutes after the evening: the live matches have other minutes, and some another score. */
const LATER = new Date(EVENING.getTime() + 12 * 60_000);

/**
 * `match` is the state at `EVENING`, `result` the live result with the same id at `LATER`.
 * `shownLine` reads the first; `mergedLine` takes the names from the first and the minute and
 * goals from the second.
 */
interface MovingMatch {
  match: FeedMatchJson;
  result: LiveResultJson;
}

/** The matches live now and, at `LATER`, still live with another minute and another score. */
function movingLiveMatches(): MovingMatch[] {
  // A missing list counts as empty. No match moves then, and the merge tests stop with their own
  // error.
  const laterResults = demoWorldAt(LATER).liveResults.get(0) ?? [];
  return liveToday.flatMap((match) => {
    const result = laterResults.find((candidate) => candidate.id === match.id);
    const score = match.score;
    // With 1-0 at `EVENING`, a result of 1-1 in minute 52 qualifies, but 1-0 in minute 52 does
    // not, as it could not show a score moving. The minute must start with a digit because
    // `mergedLine` puts an apostrophe after it.
    const moves =
      result !== undefined &&
      score !== null &&
      /^\d/.test(result.st) &&
      (result.hs !== score.h || result.as !== score.a);
    // TypeScript knows `result` is defined here only because `moves` and `result` are both
    // `const`. The empty array drops the match from the flattened list.
    return moves ? [{ match, result }] : [];
  });
}

/** The moving matches with the top of their card on the page, from the top of the list down. */
async function movingByPlace(matches: MatchesPage): Promise<(MovingMatch & { top: number })[]> {
  const placed: (MovingMatch & { top: number })[] = [];
  for (const moving of movingLiveMatches()) {
    // The box is measured from the top of the viewport, so the tops compare only while the list is
    // not scrolled between two measurements. A card that is not visible has no box and is left
    // out.
    const box = await matches.card(moving.match.home, moving.match.away).boundingBox();
    if (box) placed.push({ ...moving, top: box.y });
  }
  // Ascending, so the first entry is the highest card and `at(-1)` the lowest. The two merge tests
  // take one end each.
  return placed.sort((first, second) => first.top - second.top);
}

/**
 * The card's accessible name before the merge. `match.minute` already carries its apostrophe, so
 * it goes in as it is; a missing score becomes two nulls.
 */
function shownLine(match: FeedMatchJson): RegExp {
  return MatchesPage.cardLine(
    match.minute ?? '',
    match.home,
    match.score?.h ?? null,
    match.away,
    match.score?.a ?? null,
  );
}

/**
 * The live result's minute comes without an apostrophe, so it is added here: an `st` of 52 reads
 * 52'.
 */
function mergedLine({ match, result }: MovingMatch): RegExp {
  return MatchesPage.cardLine(`${result.st}'`, match.home, result.hs, match.away, result.as);
}

test.describe('the Matches tab', { tag: WORLD_CLOCK_TAG }, () => {
  test("today's matches by league, favourite leagues first, with the mine filter chosen for a user with favourites", async ({
    page,
    keepScreenshot,
  }) => {
    const favourite = 'France - Ligue 1';
    const matches = await openMatches(page, { fav_leagues: stringList([favourite]) });

    await expect(matches.dayTitle).toHaveText("Aujourd'hui (14/03)");
    await expect(matches.chip('Mes matchs')).toHaveAttribute('aria-pressed', 'true');
    // The stored favourite is a league key, so the count is taken by `leagueKey`, while the
    // section heading shows the French label of that key.
    const mine = today.filter((match) => leagueKey(match) === favourite);
    expect(await matches.chipCount('Mes matchs')).toBe(mine.length);
    expect(await matches.sectionNames()).toEqual([frenchLeagueLabel(favourite)]);

    await matches.chip('Tous').click();
    // This check retries until the filter has changed. The counts and names below are read once,
    // so they have to come after it.
    await expect(matches.chip('Tous')).toHaveAttribute('aria-pressed', 'true');
    expect(await matches.chipCount('Tous')).toBe(today.length);
    expect(await matches.chipCount('Direct')).toBe(liveToday.length);
    // The favourite goes to the front and the others keep the day's order: A, B, favourite, C
    // becomes favourite, A, B, C. The filter keeps it from appearing twice.
    const expectedOrder = [favourite, ...leagueOrder(today).filter((key) => key !== favourite)];
    expect(await matches.sectionNames()).toEqual(expectedOrder.map(frenchLeagueLabel));
    await keepScreenshot('matches-fr-dark');
  });

  test('day navigation stops at yesterday and tomorrow', async ({ page }) => {
    const matches = await openMatches(page);
    await matches.previousDay.click();
    await expect(matches.dayTitle).toHaveText('Hier (13/03)');
    await expect(matches.previousDay).toBeDisabled();
    // Days are keyed by ISO date. A day missing from the scores counts as empty, and the chip
    // would then have to show 0.
    const yesterday = world.scores.days['2026-03-13'] ?? [];
    expect(await matches.chipCount('Tous')).toBe(yesterday.length);
    // No favourite is stored in this test, so the day's own league order is expected unchanged.
    expect(await matches.sectionNames()).toEqual(leagueOrder(yesterday).map(frenchLeagueLabel));

    // Two steps, from yesterday through today to tomorrow.
    await matches.nextDay.click();
    await matches.nextDay.click();
    await expect(matches.dayTitle).toHaveText('Demain (15/03)');
    await expect(matches.nextDay).toBeDisabled();
    const tomorrow = world.scores.days['2026-03-15'] ?? [];
    expect(await matches.chipCount('Tous')).toBe(tomorrow.length);
    await expect(matches.previousDay).toBeEnabled();
  });

  test('search finds teams with and without accents, ignores the chips, and says when nothing matches', async ({
    page,
  }) => {
    const accented = findMatch((match) => match.home === 'Séwé Sport');
    const matches = await openMatches(page);
    // The chip stays chosen underneath the search, and the last check of the test relies on it
    // coming back into force.
    await matches.chip('Direct').click();
    await matches.searchButton.click();
    await expect(matches.searchField).toBeFocused();

    // Lower case without accents has to find "Séwé Sport". The next query goes the other way, with
    // capitals, accents and spaces around the word.
    await matches.searchField.fill('sewe');
    await expect(matches.card(accented.home, accented.away)).toBeVisible();
    await expect(matches.sections).toHaveCount(1);

    await matches.searchField.fill('  GÉNÉRATION ');
    await expect(matches.card('Jaraaf', 'Génération Foot')).toBeVisible();
    await expect(matches.sections).toHaveCount(1);

    await matches.searchField.fill('zzz');
    await expect(matches.screen.getByText('Aucun match trouvé pour « zzz ».')).toBeVisible();

    await matches.screen.getByRole('button', { name: 'Fermer la recherche' }).click();
    await expect(matches.searchField).toHaveCount(0);
    // With the search closed, `Direct` applies again. Several live matches can share a league, so
    // the set counts distinct leagues, which is the number of sections.
    expect(await matches.sections.count()).toBe(new Set(liveToday.map(leagueKey)).size);
  });

  test('the live filter keeps live matches, and only those of my leagues with the switch on', async ({
    page,
  }) => {
    const favourite = 'France - Ligue 1';
    // Looked up before the page opens: without a live match in the favourite league, the switch
    // would leave nothing on the list to check.
    const liveFavourite = findMatch((match) => leagueKey(match) === favourite && match.status === 'live');
    const matches = await openMatches(page, { fav_leagues: stringList([favourite]) });

    await matches.chip('Direct').click();
    // The favourite can be put in front without a test, because `liveFavourite` has shown that it
    // has a live match.
    expect(await matches.sectionNames()).toEqual(
      [favourite, ...leagueOrder(liveToday).filter((key) => key !== favourite)].map(frenchLeagueLabel),
    );
    for (const match of liveToday) await expect(matches.card(match.home, match.away)).toBeVisible();

    const onlyMine = matches.screen.getByRole('switch', { name: 'Uniquement mes championnats' });
    await onlyMine.check();
    expect(await matches.sectionNames()).toEqual([frenchLeagueLabel(favourite)]);
    await expect(matches.card(liveFavourite.home, liveFavourite.away)).toBeVisible();
    // Takes the first match of the league that is not live, so it may be one still to come as well
    // as a finished one.
    const finishedFavourite = findMatch((match) => leagueKey(match) === favourite && match.status !== 'live');
    await expect(matches.card(finishedFavourite.home, finishedFavourite.away)).toHaveCount(0);
  });

  test('a live minute and a score move after the 30-second merge once the world has moved on', async ({
    page,
    worldClock,
  }) => {
    const matches = await openMatches(page);
    // Chosen while the list is still unscrolled and the world still at `EVENING`, since both the
    // place and the line shown first depend on that.
    const [nearest] = await movingByPlace(matches);
    if (!nearest) throw new Error('the demo world has no live match that scores in the next minutes');
    // On screen when the answer comes.
    const card = matches.card(nearest.match.home, nearest.match.away);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeInViewport();
    await expect(card).toHaveAccessibleName(shownLine(nearest.match));

    // The world has to move before the page's timer fires, or the merge would fetch the old
    // minute. `runFor` fires the timers due within those 30 seconds without waiting in real time.
    await worldClock.moveWorld(LATER);
    await page.clock.runFor(30_000);
    // Retries, which leaves time for the answer to the request the timer set off.
    await expect(card).toHaveAccessibleName(mergedLine(nearest));
  });

  test('a live card far down the list shows the merged minute and score once scrolled to', async ({
    page,
    worldClock,
  }) => {
    const matches = await openMatches(page);
    const farthest = (await movingByPlace(matches)).at(-1);
    const viewport = page.viewportSize();
    // `top` counts from the top of the screen. With a height of 800 the card must start at 1600 or
    // lower, so it is well out of view while the merge runs.
    if (!farthest || !viewport || farthest.top < 2 * viewport.height)
      throw new Error('the demo world has no moving live match two screens down the list');

    await worldClock.moveWorld(LATER);
    await page.clock.runFor(30_000);
    const card = matches.card(farthest.match.home, farthest.match.away);
    // Scrolling waits until the timer has run. Done earlier, it would put the card on screen
    // during the merge and repeat the test above.
    await card.scrollIntoViewIfNeeded();
    await expect(card).toHaveAccessibleName(mergedLine(farthest));
  });

  test('a long press stars the match and says so', async ({ page }) => {
    const upcoming = findMatch((match) => match.status === 'upcoming');
    const matches = await openMatches(page);
    const card = matches.card(upcoming.home, upcoming.away);
    await expect(matches.favouriteStar(card)).toHaveCount(0);
    // Read before the press, so the test needs no fixed number, only one more than before.
    const mineBefore = await matches.chipCount('Mes matchs');

    await matches.longPress(card);
    await expect(matches.favouriteStar(card)).toBeVisible();
    await expect(page.getByText('⭐ Ajouté aux favoris')).toBeVisible();
    expect(await matches.chipCount('Mes matchs')).toBe(mineBefore + 1);
    // The id is stored as text, 42 as "42". Comparing the whole list also shows that no other
    // match was starred.
    expect(await new AppPage(page).storedValue('score_favs')).toEqual(stringList([String(upcoming.id)]));
  });

  test('"Mes championnats", opened from an empty "Mes matchs", adds a league to the list', async ({
    page,
  }) => {
    const league = 'Spain - LaLiga';
    const matches = await openMatches(page);
    await matches.chip('Mes matchs').click();
    await expect(
      matches.screen.getByText('Aucun match de tes championnats ce jour.', { exact: false }),
    ).toBeVisible();

    await matches.screen.getByRole('button', { name: 'Choisir mes championnats' }).click();
    await expect(page.getByRole('heading', { name: 'Mes championnats' })).toBeVisible();
    // The league rows of "Mes championnats" are a list; the Matches tab stays built underneath it.
    const row = page.getByRole('list').getByRole('button', { name: frenchLeagueLabel(league), exact: true });
    await row.click();
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Retour' }).click();

    // `Mes matchs` was chosen before the league was added and is still in force, so the new league
    // is the one section expected.
    expect(await matches.sectionNames()).toEqual([frenchLeagueLabel(league)]);
    expect(await matches.chipCount('Mes matchs')).toBe(
      today.filter((match) => leagueKey(match) === league).length,
    );
  });

  test('switching tabs and back keeps the filter, the search and the scroll position', async ({ page }) => {
    const matches = await openMatches(page);
    // Going by way of another chip makes `Tous` a choice the user made and not just the state at
    // start.
    await matches.chip('Direct').click();
    await matches.chip('Tous').click();
    await matches.searchButton.click();
    await matches.searchField.fill('a');
    const firstCard = matches.sections.first().getByRole('button').last();
    await matches.scrollListBy(firstCard, 500);
    // Read back instead of assuming 500, since a shorter list stops earlier. The check above zero
    // makes sure there is a position to lose.
    const scrolled = await matches.listScrollTop(firstCard);
    expect(scrolled).toBeGreaterThan(0);

    const nav = page.getByRole('navigation');
    await nav.getByRole('button', { name: 'Prédictions' }).click();
    // Proves that the tab was really left; otherwise keeping the state would show nothing.
    await expect(matches.screen).toBeHidden();
    await nav.getByRole('button', { name: 'Matchs' }).click();

    await expect(matches.searchField).toHaveValue('a');
    await expect(matches.chip('Tous')).toHaveAttribute('aria-pressed', 'true');
    expect(await matches.listScrollTop(firstCard)).toBe(scrolled);
  });

  test('pulling the list down from its top reloads the scores; a short pull does not', async ({ page }) => {
    const matches = await openMatches(page);
    const firstCard = matches.sections.first().getByRole('button').nth(2);
    // The other tabs load at start-up too, the scores among their files: count only after they are done.
    await page.waitForLoadState('networkidle');
    let scoresRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/feed/scores/')) scoresRequests++;
    });

    await matches.pullDown(firstCard, 60);
    // A request that must not happen cannot be awaited, so half a second is left for a wrong one
    // to turn up.
    await page.waitForTimeout(500);
    expect(scoresRequests).toBe(0);

    // The wait starts before the pull, because a request sent during the gesture would be missed
    // by a wait begun after it.
    const reload = page.waitForRequest((request) => request.url().includes('/feed/scores/'));
    await matches.pullDown(firstCard, 220);
    await reload;
    await expect(matches.sections.first()).toBeVisible();
  });

  test('offline with a stored copy: the copy with the offline notice', async ({ page }) => {
    const matches = await openMatches(page);
    // Cut only after a first full load, which is what leaves a copy to fall back on. The pattern
    // covers the scores alone, so the reload can still fetch the app.
    await page.route('**/feed/scores/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(matches.screen.getByText('Hors connexion : dernières données enregistrées.')).toBeVisible();
    expect(await matches.chipCount('Tous')).toBe(today.length);
  });

  test('offline without a copy: the error view, and "Réessayer" recovers once the server is back', async ({
    page,
  }) => {
    // Cut before the first opening, so no copy can exist.
    await page.route('**/feed/scores/**', (route) => route.abort('internetdisconnected'));
    const matches = await new AppPage(page).open();
    await expect(
      matches.screen.getByText(
        'Vous êtes hors connexion ou les scores sont momentanément indisponibles. Réessayez dans un instant.',
      ),
    ).toBeVisible();

    await page.unroute('**/feed/scores/**');
    await matches.screen.getByRole('button', { name: 'Réessayer' }).click();
    await expect(matches.sections.first()).toBeVisible();
    expect(await matches.chipCount('Tous')).toBe(today.length);
    // Without `exact`, Playwright ignores case and matches part of a text. This therefore rules
    // out the notice about stored data as well as the error text, which contains "hors connexion".
    await expect(matches.screen.getByText('Hors connexion', { exact: false })).toHaveCount(0);
  });

  test('in the light theme', async ({ page, keepScreenshot }) => {
    await openMatches(page, { theme_mode: { type: 'String', value: 'light' } });
    await keepScreenshot('matches-fr-light');
  });

  /** What the Matches tab reads in each translated language, written out rather than looked up. */
  const LANGUAGES: readonly {
    language: LanguageCode;
    /**
     * Becomes the title of the test, so two languages cannot share one.
     */
    title: string;
    page: { dir: string; lang: string };
    today: string;
    all: string;
    live: string;
    mine: string;
    spain: string;
    halfTime: string;
    fullTime: string;
  }[] = [
    {
      language: 'en',
      title: 'English labels',
      page: { dir: 'ltr', lang: 'en' },
      today: 'Today (14/03)',
      all: 'All',
      live: 'Live',
      mine: 'My matches',
      spain: 'Spain - LaLiga',
      halfTime: 'HT',
      fullTime: 'FT',
    },
    {
      language: 'ar',
      title: 'Arabic, right to left',
      page: { dir: 'rtl', lang: 'ar' },
      today: 'اليوم (14/03)',
      all: 'الكل',
      live: 'مباشر',
      mine: 'مبارياتي',
      spain: 'إسبانيا - LaLiga',
      halfTime: 'استراحة',
      fullTime: 'انتهت',
    },
  ];

  for (const words of LANGUAGES) {
    test(words.title, async ({ page, keepScreenshot }) => {
      // `MT` is how the feed marks half time. The page has to replace it with the word of its own
      // language.
      const halfTime = findMatch((match) => match.minute === 'MT');
      const finished = findMatch((match) => match.status === 'finished');
      const app = new AppPage(page);
      const matches = await app.openWithStore({ u_lang: { type: 'String', value: words.language } });
      expect(await app.pageDirection()).toEqual(words.page);
      await expect(matches.dayTitle).toHaveText(words.today);
      expect(await matches.chipCount(words.all)).toBe(today.length);
      expect(await matches.chipCount(words.live)).toBe(liveToday.length);
      await expect(matches.chip(words.mine)).toBeVisible();
      await expect(matches.section(words.spain)).toBeVisible();
      // The anchor and the space after the word make it the whole first word of the name: "HT "
      // passes, an untranslated "MT " does not.
      await expect(matches.card(halfTime.home, halfTime.away)).toHaveAccessibleName(
        new RegExp(`^${words.halfTime} `),
      );
      await expect(matches.card(finished.home, finished.away)).toHaveAccessibleName(
        new RegExp(`^${words.fullTime} `),
      );
      await keepScreenshot(`matches-${words.language}`);
    });
  }

  test('a scores file with awkward names and values draws as plain text within the phone width', async ({
    page,
    keepScreenshot,
  }) => {
    const huge = 'Association Sportive des Très Très Longs Noms de Football Club Réunis '.repeat(4).trim();
    // The first match has markup in its names and no minute or score, the second has empty names
    // and a status the other tests never use, and the third has no country and no status. None of
    // them may stop the others from being drawn.
    const day = [
      {
        id: 1,
        country: 'Nowhere',
        league: '<b>League</b>',
        home: '<img src=x onerror="document.title=1">',
        away: huge,
        status: 'live',
      },
      {
        id: 2,
        country: 'Nowhere',
        league: '<b>League</b>',
        home: '',
        away: '',
        status: 'abandoned',
        tip: 'ZZZ',
        tipOdd: 3,
      },
      { id: 3, league: huge, home: 'Kickoff Unknown', away: 'Broken Logo', probs: [10, 20], tip: '1' },
    ];
    // Set up before the page opens, so the first load already gets this file. The key is the
    // world's own today, the day the tab opens on.
    await page.route('**/feed/scores/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ days: { [world.today]: day } }),
      }),
    );
    await page.route('**/feed/markets/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ m: { '3': { al: 'https://127.0.0.1:9/missing.png' } } }),
      }),
    );
    const matches = await openMatches(page);

    await expect(matches.card('<img src=x onerror="document.title=1">', huge)).toBeVisible();
    // Had the name been inserted as HTML, there would be an image element, and its `onerror` would
    // have set the title to 1.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.title()).not.toBe('1');
    await expect(matches.section('Nowhere - <b>League</b>')).toBeVisible();
    // With no kick-off given, dashes stand in place of the time, and the tip `1` still reads as a
    // home win.
    await expect(matches.card('Kickoff Unknown', 'Broken Logo')).toHaveAccessibleName(
      /^--:-- Kickoff Unknown Broken Logo Victoire dom\./,
    );
    // `all()` takes the cards present at that moment and does not wait, so the visibility checks
    // above have to come first.
    for (const card of await matches.screen.getByRole('button', { name: /Kickoff|Association|ZZZ/ }).all()) {
      const box = await card.boundingBox();
      // A card at x 12 and 369 wide ends at 381, inside 393. A missing box gives null, which fails
      // the check too.
      expect(box && box.x >= 0 && box.x + box.width <= 393).toBe(true);
    }
    await keepScreenshot('matches-bad-input');
  });
});
