/*
 * Checks the league list from building to searching, then its page texts and the reading of its
 * sources. Most cases work on plain values: one fixed set of days is turned into entries, and a
 * query with a set of favourites then filters and orders them. The last group goes through the
 * runtime, so each of its cases begins with a new start and its own stored entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { favouriteLeagues } from '../core/state';
import type { MatchRecord } from '../feed/matchRecord';
import { readLeagueList } from './favouritesLeagueListWiring';
import {
  buildLeagueEntries,
  favouriteCountText,
  noLeagueText,
  searchLeagueEntries,
  type KeptLeague,
} from './favouritesSearch';
import { startFavourites, stringList } from './favouritesTestSetup';
import { daysMap, matchRecord, leagueKeys } from './matchesTestFixtures';

/**
 * The id can be the same for all matches because entries are grouped by league key and never by
 * match id.
 */
function match(country: string, league: string, home: string, away: string, flag = ''): MatchRecord {
  return matchRecord({ id: 1, country, league, flag, home, away });
}

/**
 * Six matches make four leagues. Scotland and Burkina Faso come back on the second day with a
 * repeated team and another or no flag, "Premier League" exists in two countries, and one league
 * has no country, so its key is the league name alone.
 */
const DAYS = daysMap([
  [
    '2026-05-31',
    [
      match('Scotland', 'Premiership', 'Celtic', 'Rangers', 'scotland.png'),
      match('Burkina Faso', 'Premier League', 'Rahimo FC', 'AS Douanes', 'bf.png'),
    ],
  ],
  [
    '2026-06-01',
    [
      match('Scotland', 'Premiership', 'Hearts', 'Celtic', 'other.png'),
      match('', 'Champions League', 'Real Madrid', 'Arsenal'),
      match('Burkina Faso', 'Premier League', 'Salitas FC', 'Rahimo FC'),
      match('England', 'Premier League', 'Arsenal', 'Aston Villa'),
    ],
  ],
]);

const shown = (kept: readonly KeptLeague[]) =>
  kept.map((league) => [league.entry.displayName, league.favourite, league.matchedTeams]);

describe('buildLeagueEntries', () => {
  it('makes one entry per league with its first flag and its teams once each, sorted by display name', () => {
    const entries = buildLeagueEntries(DAYS, new Set());
    // The first flag stays: "other.png" and the later empty flag change nothing. Celtic and Rahimo
    // FC play twice but are listed once, at their first place.
    expect(entries.map((entry) => [entry.displayName, entry.flag, entry.teams])).toEqual([
      ['Angleterre - Premier League', '', ['Arsenal', 'Aston Villa']],
      ['Burkina Faso - Premier League', 'bf.png', ['Rahimo FC', 'AS Douanes', 'Salitas FC']],
      ['Champions League', '', ['Real Madrid', 'Arsenal']],
      // Plain text order: a capital with an accent comes after every plain letter.
      ['Écosse - Premiership', 'scotland.png', ['Celtic', 'Rangers', 'Hearts']],
    ]);
  });

  it('adds an entry without flag or teams for a favourite that no match has', () => {
    const entries = buildLeagueEntries(
      DAYS,
      new Set(leagueKeys('Mali - Première Division', 'Scotland - Premiership')),
    );
    // The order follows the French names, not these keys: England sorts as "Angleterre" and
    // Scotland as "Écosse". Scotland is a favourite with matches, so it gets no second entry.
    expect(entries.map((entry) => entry.key)).toEqual([
      'England - Premier League',
      'Burkina Faso - Premier League',
      'Champions League',
      'Mali - Première Division',
      'Scotland - Premiership',
    ]);
    expect(entries[3]).toMatchObject({ flag: '', teams: [] });
  });
});

describe('searchLeagueEntries', () => {
  // Built without favourites on purpose: the search marks them from the set it is given, so the
  // same entries serve all cases.
  const entries = buildLeagueEntries(DAYS, new Set());

  it('keeps every entry for an empty query, favourites first, then by display name', () => {
    const favourites = new Set(leagueKeys('Scotland - Premiership', 'Champions League'));
    // A query of spaces counts as empty, so no league is kept through its teams and the third
    // value stays undefined.
    expect(shown(searchLeagueEntries(entries, '   ', favourites))).toEqual([
      ['Champions League', true, undefined],
      ['Écosse - Premiership', true, undefined],
      ['Angleterre - Premier League', false, undefined],
      ['Burkina Faso - Premier League', false, undefined],
    ]);
  });

  it.each([
    ['a display name typed without accents', 'ecosse', [['Écosse - Premiership', false, undefined]]],
    ['the English country of the key', ' SCOTLAND ', [['Écosse - Premiership', false, undefined]]],
    [
      'a team name only, with the team on a second line',
      'salitas',
      [['Burkina Faso - Premier League', false, 'Salitas FC']],
    ],
    [
      'a team of several leagues',
      'arsenal',
      [
        ['Angleterre - Premier League', false, 'Arsenal'],
        ['Champions League', false, 'Arsenal'],
      ],
    ],
    ['nothing', 'zzz', []],
  ])('finds %s', (_, query, expected) => {
    // Names and keys are both searched, which is how "SCOTLAND" finds a league displayed as
    // "Écosse". A league kept through a team reports the name as written, not its folded form.
    expect(shown(searchLeagueEntries(entries, query, new Set()))).toEqual(expected);
  });

  it('names the first two of the matching teams only', () => {
    const mali = daysMap([
      [
        '2026-06-01',
        [
          match('Mali', 'Ligue 1', 'Real Bamako', 'Djoliba'),
          match('Mali', 'Ligue 1', 'AS Réal', 'Real Kayes'),
        ],
      ],
    ]);
    // Real Bamako, AS Réal and Real Kayes all match, in that order of first sight; the third is
    // dropped and the accent is kept in the text.
    const kept = searchLeagueEntries(buildLeagueEntries(mali, new Set()), 'real', new Set());
    expect(shown(kept)).toEqual([['Mali - Ligue 1', false, 'Real Bamako, AS Réal']]);
  });

  it('prefers the league name to its teams: "premier" keeps three leagues without a team line', () => {
    // "premier" is also the start of "Premiership", hence the Scottish league. The favourite goes
    // before "Angleterre" although its name sorts after it.
    expect(
      shown(searchLeagueEntries(entries, 'premier', new Set(leagueKeys('Burkina Faso - Premier League')))),
    ).toEqual([
      ['Burkina Faso - Premier League', true, undefined],
      ['Angleterre - Premier League', false, undefined],
      ['Écosse - Premiership', false, undefined],
    ]);
  });
});

describe('texts of the page', () => {
  // Zero takes the singular in French, so the plural starts at 2; only the noun changes.
  it.each([
    [0, '0 favori · affichés en premier dans Matchs'],
    [1, '1 favori · affichés en premier dans Matchs'],
    [2, '2 favoris · affichés en premier dans Matchs'],
    [12, '12 favoris · affichés en premier dans Matchs'],
  ])('counts %i favourites as "%s"', (count, text) => {
    expect(favouriteCountText(count)).toBe(text);
  });

  it('says there is no result for a list with entries, and that it is unavailable for an empty one', () => {
    // The number is the length of the whole list, not of the search result: 3 means the query
    // matched nothing, 0 that there was nothing to search.
    expect([noLeagueText(3), noLeagueText(0)]).toEqual([
      'Aucun résultat.',
      'Liste indisponible hors connexion.',
    ]);
  });
});

describe('readLeagueList', () => {
  beforeEach(() => {
    startFavourites({ fav_leagues: stringList(['Mali - Première Division']) });
  });

  it('lists the given days and the stored favourites, without asking the network', async () => {
    const entries = await readLeagueList(DAYS);
    expect(entries.map((entry) => entry.key)).toContain('Mali - Première Division');
    // Four leagues from the days plus the stored favourite that has no match.
    expect(entries).toHaveLength(5);
    expect([...favouriteLeagues.get()]).toEqual(['Mali - Première Division']);
  });

  it('is empty offline without a stored scores copy, even with favourites', async () => {
    // The favourites are still loaded, but without a source of days no entry is built for them.
    expect(await readLeagueList()).toEqual([]);
  });

  it('reads the stored scores copy when offline', async () => {
    // Starting again drops the Mali favourite stored before the case, so the single expected
    // league comes from the scores copy.
    startFavourites({
      kscores: {
        type: 'String',
        value: JSON.stringify({
          date: '2026-06-01',
          matches: [{ id: 1, country: 'Ghana', league: 'Premier League' }],
        }),
      },
    });
    expect((await readLeagueList()).map((entry) => entry.displayName)).toEqual(['Ghana - Premier League']);
  });
});
