/*
 * Checks how leagues of the user's country become favourites, from matching a key to a country up
 * to the listener on scores answers. Each test starts from a fresh favourites harness whose
 * backend can be preloaded or made to fail, and whose `writes` shows whether anything was stored.
 * Two stored lists matter throughout: `fav_leagues` holds the current favourites, while `fav_auto`
 * remembers keys already added automatically. The listener tests go through the real feed service
 * with a fake HTTP client, so they must wait for work that `loadScores` does not await.
 */
import { leagueKeys } from './matchesTestFixtures';
import { storedLeagueKey } from '../core/units';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataServices, onScoresLeagueKeys } from '../feed/dataServices';
import { countryCode, favouriteLeagues } from '../core/state';
import type { HttpClient } from '../platform/http';
import { COUNTRIES, countryByCode } from '../region/countries';
import { addAutomaticFavourites } from './automaticFavouritesStore';
import { registerAutomaticFavourites } from './automaticFavouritesWiring';
import { toggleFavouriteLeague } from './favouriteChangesStore';
import { isFavouriteLeague } from './favouritesStore';
import { isLeagueOfCountry } from './favouriteLeaguesCountry';
import { startFavourites, storedList, stringList, type FavouritesHarness } from './favouritesTestSetup';

const BF_LEAGUE = storedLeagueKey('Burkina Faso - Premier League');

/**
 * Throws on an unknown code, so a typing mistake in the cases stops with a clear message instead
 * of passing `undefined` to the matcher.
 */
function country(code: string) {
  const found = countryByCode(code);
  if (!found) throw new Error(`no country ${code}`);
  return found;
}

describe('isLeagueOfCountry', () => {
  it.each([
    ['the name as the Feed writes it', 'BF', 'Burkina Faso - Premier League', true],
    ['the name in lower case with an extra space before " - "', 'BF', 'burkina faso  - Premier League', true],
    ['capitals and white space before the name', 'BF', '  BURKINA FASO - Coupe du Faso', true],
    ['a tab before the separator', 'BF', 'Burkina Faso\t - Coupe', true],
    ['no separator at all', 'BF', 'Burkina Faso', false],
    ['a hyphen without spaces', 'BF', 'Burkina Faso-Premier League', false],
    ['the name after the separator', 'BF', 'Africa - Burkina Faso', false],
    ['a longer name that starts with the same letters', 'NE', 'Nigeria - NPFL', false],
    ['a name with a hyphen of its own', 'GN', 'Guinea-Bissau - Primeira Divisão', false],
    ['the other name of Ivory Coast', 'CI', 'Ivory Coast - Ligue 1', true],
    ['the name of Ivory Coast without accent', 'CI', "Cote d'Ivoire - Coupe", true],
    ['the name of Ivory Coast with its curly apostrophe', 'CI', 'CÔTE D’IVOIRE - Ligue 2', true],
    ['a name holding " - " itself', 'CD', 'Congo - Kinshasa - Linafoot', true],
    ['a shorter name that the key only begins with', 'CG', 'Congo - Kinshasa - Linafoot', false],
    ['the short name alone', 'CG', 'Congo - Ligue 1', true],
  ])('%s (%s, %s): %s', (_, code, key, expected) => {
    // The whole table is passed because one key can begin with two countries' names. "Congo -
    // Kinshasa - Linafoot" starts with the names of both CG and CD, and the longer one must win,
    // while "Congo - Ligue 1" still belongs to CG.
    expect(isLeagueOfCountry(key, country(code), COUNTRIES)).toBe(expected);
  });
});

/**
 * Tests that need stored contents or an HTTP client replace this harness, then set the country
 * again.
 */
let harness: FavouritesHarness;

beforeEach(() => {
  harness = startFavourites();
  countryCode.set('BF');
});

describe('addAutomaticFavourites', () => {
  // "Champions League" has no separator and "France - Ligue 1" names another country, so both are
  // skipped. The lower-case key matches but is stored as it was given, not rewritten to the
  // table's spelling.
  it("adds only the user's country leagues, and records them as added", async () => {
    await addAutomaticFavourites(
      leagueKeys(BF_LEAGUE, 'France - Ligue 1', 'Champions League', 'burkina faso - Coupe'),
    );
    // Sets keep insertion order, so the result follows the order of the keys passed in.
    expect([...favouriteLeagues.get()]).toEqual([BF_LEAGUE, 'burkina faso - Coupe']);
    expect(storedList(harness.backend, 'fav_leagues')).toEqual([BF_LEAGUE, 'burkina faso - Coupe']);
    expect(storedList(harness.backend, 'fav_auto')).toEqual([BF_LEAGUE, 'burkina faso - Coupe']);
  });

  it('never adds a league again once the user removed it', async () => {
    await addAutomaticFavourites(leagueKeys(BF_LEAGUE));
    // Removes the league from `fav_leagues` but leaves its key in `fav_auto`; that record makes
    // the next call skip it.
    await toggleFavouriteLeague(BF_LEAGUE);
    await addAutomaticFavourites(leagueKeys(BF_LEAGUE));
    expect(isFavouriteLeague(BF_LEAGUE)).toBe(false);
    // An empty list, not `undefined`: the removal was written.
    expect(storedList(harness.backend, 'fav_leagues')).toEqual([]);
  });

  it('does not add a league recorded on another phone (pulled with the account)', async () => {
    // A key in `fav_auto` with no matching favourite is what remains after a removal, here already
    // present when the store opens.
    harness = startFavourites({ fav_auto: stringList([BF_LEAGUE]) });
    countryCode.set('BF');
    await addAutomaticFavourites(leagueKeys(BF_LEAGUE));
    expect(isFavouriteLeague(BF_LEAGUE)).toBe(false);
    // The recorded key is skipped, nothing counts as changed, and the function returns before
    // either write.
    expect(harness.writes).toEqual([]);
  });

  it('keeps the favourites the user already had', async () => {
    harness = startFavourites({ fav_leagues: stringList(['Spain - LaLiga']) });
    countryCode.set('BF');
    await addAutomaticFavourites(leagueKeys(BF_LEAGUE));
    // The new set starts as a copy of the loaded favourites, so the existing league stays first
    // and the added one follows.
    expect(storedList(harness.backend, 'fav_leagues')).toEqual(['Spain - LaLiga', BF_LEAGUE]);
  });

  // The two cases stop at different places: `undefined` returns before the country table is
  // imported, while "QZ" gets through that check and finds no country in the table.
  it.each([
    ['no country', undefined],
    ['a country outside the table', 'QZ'],
  ])('does nothing for %s', async (_, code) => {
    countryCode.set(code);
    await addAutomaticFavourites(leagueKeys(BF_LEAGUE, 'France - Ligue 1'));
    expect(favouriteLeagues.get().size).toBe(0);
    expect(harness.writes).toEqual([]);
  });

  it('writes nothing when no new league of the country appears', async () => {
    await addAutomaticFavourites(leagueKeys(BF_LEAGUE));
    // Empties the log in place so that the last assertion sees the second call's writes alone.
    harness.writes.length = 0;
    await addAutomaticFavourites(leagueKeys(BF_LEAGUE, 'Ghana - Premier League'));
    expect(harness.writes).toEqual([]);
  });

  it('records nothing while the stored favourites cannot be read, so a later answer adds the league', async () => {
    // One failed load leaves the favourites unloaded for the first call, and the second call can
    // read them.
    harness.backend.failLoads = 1;
    await addAutomaticFavourites(leagueKeys(BF_LEAGUE));
    // Had the key been recorded here, the second call would take it for one the user removed and
    // skip it for good.
    expect(storedList(harness.backend, 'fav_auto')).toBeUndefined();
    await addAutomaticFavourites(leagueKeys(BF_LEAGUE));
    expect(storedList(harness.backend, 'fav_leagues')).toEqual([BF_LEAGUE]);
  });

  it('still makes the league a favourite for the run when the store cannot write', async () => {
    harness.backend.failWrites = true;
    // Resolving matters because the scores listener awaits this call and has no handler of its own
    // for a failure.
    await expect(addAutomaticFavourites(leagueKeys(BF_LEAGUE))).resolves.toBeUndefined();
    expect(isFavouriteLeague(BF_LEAGUE)).toBe(true);
  });
});

describe('registerAutomaticFavourites', () => {
  /** A Feed host that answers the scores file, plain JSON, with one match per league given. */
  function scoresHttp(leagues: { country: string; league: string }[]): HttpClient {
    // The spread puts `country` and `league` on each match as separate fields; the feed joins them
    // into keys such as "Burkina Faso - Premier League".
    const matches = leagues.map((league, index) => ({ id: index + 1, ...league, home: 'A', away: 'B' }));
    return {
      // Any other address answers 404, so the scores file is the one source of leagues here.
      request: ({ url }) =>
        Promise.resolve(
          url.includes('scores/scores.json')
            ? { status: 200, headers: {}, text: JSON.stringify({ date: '2026-06-01', matches }) }
            : { status: 404, headers: {}, text: '' },
        ),
    };
  }

  it('adds the country leagues of every good scores answer until it stops listening', async () => {
    const leagues = [
      { country: 'Burkina Faso', league: 'Premier League' },
      { country: 'Mali', league: 'Première Division' },
    ];
    harness = startFavourites({}, { http: scoresHttp(leagues) });
    countryCode.set('BF');
    const stop = registerAutomaticFavourites();
    await dataServices().feed.loadScores();
    // `loadScores` can resolve before the listener has imported its code and written, so the test
    // polls the store.
    await vi.waitFor(() => expect(storedList(harness.backend, 'fav_auto')).toEqual([BF_LEAGUE]));
    expect([...favouriteLeagues.get()]).toEqual([BF_LEAGUE]);

    stop();
    // Mali's league is in the same answer and not yet recorded, so a listener still active would
    // add it. With the country left at BF, the check would pass even if `stop` did nothing.
    countryCode.set('ML');
    // Subscribed before the load, since an answer announced earlier would be missed and the wait
    // would hang.
    const announced = new Promise((resolve) => onScoresLeagueKeys(resolve));
    await dataServices().feed.loadScores();
    await announced;
    // Every chain of microtasks started by the answer has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...favouriteLeagues.get()]).toEqual([BF_LEAGUE]);
  });

  it('holds an answer that comes before the country is read until it is', async () => {
    harness = startFavourites(
      {},
      { http: scoresHttp([{ country: 'Burkina Faso', league: 'Premier League' }]) },
    );
    countryCode.set(undefined);
    let countryRead: () => void = () => undefined;
    // A promise's executor runs at once, so `countryRead` already holds the real resolver when the
    // listener is registered.
    const stop = registerAutomaticFavourites(new Promise<void>((resolve) => (countryRead = resolve)));
    const announced = new Promise((resolve) => onScoresLeagueKeys(resolve));
    await dataServices().feed.loadScores();
    await announced;
    // The country must be set before the promise resolves, because the waiting answer reads
    // `countryCode` as soon as it goes on.
    countryCode.set('BF');
    countryRead();
    await vi.waitFor(() => expect(storedList(harness.backend, 'fav_auto')).toEqual([BF_LEAGUE]));
    stop();
  });
});
