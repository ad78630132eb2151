/*
 * Checks which matches a day's list keeps, what the chips count and what an empty list says, using
 * one fixed day of five matches. The `kept` helper runs `keepMatches` with a real day search built
 * over that day and returns ids, so the tables state both the choice and its order. The counts and
 * the empty-list messages are called directly, as they take no search index.
 */
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../feed/matchRecord';
import { leagueDisplayName } from './leagueGroups';
import {
  countByFilter,
  emptyListMessage,
  keepMatches,
  type Favourites,
  type KeepCriteria,
} from './matchesFilter';
import { createDaySearch } from './matchesSearch';
import { matchRecord, leagueKeys } from './matchesTestFixtures';

/**
 * Ids 1, 3 and 5 are live, and 2 and 4 share the league Ligue 1. The expected ids and counts below
 * rest on this mix, so changing a record here shifts several tables at once.
 */
const day: MatchRecord[] = [
  matchRecord({
    id: 1,
    country: 'Scotland',
    league: 'Premiership',
    home: 'Celtic',
    away: 'Rangers',
    status: 'live',
  }),
  matchRecord({
    id: 2,
    country: 'France',
    league: 'Ligue 1',
    home: 'Stade Rennais',
    away: 'Olympique Lyonnais',
  }),
  matchRecord({
    id: 3,
    country: 'Burkina Faso',
    league: 'Faso Foot',
    home: 'Rahimo FC',
    away: 'AS Douanes',
    status: 'live',
  }),
  matchRecord({
    id: 4,
    country: 'France',
    league: 'Ligue 1',
    home: 'Lille',
    away: 'Nîmes Olympique',
    status: 'finished',
  }),
  matchRecord({ id: 5, league: 'Champions League', home: 'Real Madrid', away: 'Bayern', status: 'live' }),
];
/**
 * French league names are passed in, which is why "écosse" can find the Scottish match while
 * "scotland" still finds it by its key.
 */
const search = createDaySearch(day, (key) => leagueDisplayName(key, 'fr'));

const noFavourites: Favourites = { leagues: new Set(), matches: new Set() };
/** Ligue 1 is a favourite league; the Champions League match is a favourite on its own. */
const favourites: Favourites = { leagues: new Set(leagueKeys('France - Ligue 1')), matches: new Set([5]) };

/**
 * `criteria` is spread last, so a case names only what differs from an empty search under the
 * "all" chip.
 */
function kept(criteria: Partial<KeepCriteria>): number[] {
  const full: KeepCriteria = { searchText: '', filter: 'all', onlyMyLeagues: false, favourites, ...criteria };
  return keepMatches(day, full, search).map((match) => match.id);
}

describe('filter precedence', () => {
  // Under "mine", 2 and 4 come in by league and 5 by its own id; of these only 5 is live, hence
  // the single id once the switch is on.
  it.each<[string, Partial<KeepCriteria>, number[]]>([
    ['all keeps the day in file order', { filter: 'all' }, [1, 2, 3, 4, 5]],
    ['live keeps live matches', { filter: 'live' }, [1, 3, 5]],
    [
      'live with only my leagues keeps live favourites, a favourite match of another league included',
      { filter: 'live', onlyMyLeagues: true },
      [5],
    ],
    [
      'only my leagues does nothing outside the live filter',
      { filter: 'all', onlyMyLeagues: true },
      [1, 2, 3, 4, 5],
    ],
    ['mine keeps favourite leagues and favourite matches', { filter: 'mine' }, [2, 4, 5]],
    [
      'a search ignores the live filter and its switch',
      { filter: 'live', onlyMyLeagues: true, searchText: 'lyon' },
      [2],
    ],
    ['a search ignores the mine filter', { filter: 'mine', searchText: 'celtic' }, [1]],
    ['a search of spaces only is no search', { filter: 'live', searchText: '   ' }, [1, 3, 5]],
  ])('%s', (_case, criteria, ids) => {
    expect(kept(criteria)).toEqual(ids);
  });
});

describe('search', () => {
  // The "celtic rangers" case also shows that a search without results stays empty: `keepMatches`
  // takes an empty array as an answer, and only undefined falls back to the chip, which would keep
  // all five.
  it.each<[string, string, number[]]>([
    ['without accents, a name with accents', 'nimes', [4]],
    ['with accents, a name without', 'RÉAL', [5]],
    ['the league shown in French', 'écosse', [1]],
    ['the league key in English', 'scotland', [1]],
    ['the league name itself', 'faso foot', [3]],
    ['a key without country', 'champions', [5]],
    ['nothing across two fields', 'celtic rangers', []],
  ])('%s: %j', (_case, searchText, ids) => {
    expect(kept({ searchText })).toEqual(ids);
  });

  it('folds a single é with spaces around it to e, which finds è as well as a plain e', () => {
    const small = [
      matchRecord({ id: 10, home: 'Sète', away: 'Paris' }),
      matchRecord({ id: 11, home: 'Milan', away: 'Roma' }),
      matchRecord({ id: 12, home: 'Lens', away: 'Nice' }),
    ];
    const criteria: KeepCriteria = { searchText: '  é  ', filter: 'live', onlyMyLeagues: false, favourites };
    // The search must be built over `small`, because `keepMatches` returns what the search finds
    // without looking at its first argument.
    const found = keepMatches(
      small,
      criteria,
      createDaySearch(small, (key) => leagueDisplayName(key, 'fr')),
    );
    expect(found.map((match) => match.id)).toEqual([10, 12]);
  });
});

describe('chip counts', () => {
  it('counts over the whole day, whatever is kept', () => {
    // Match 5 counts under both live and mine, so the chips' numbers overlap and need not add up
    // to the total.
    expect(countByFilter(day, favourites)).toEqual({ all: 5, live: 3, mine: 3 });
    expect(countByFilter(day, noFavourites)).toEqual({ all: 5, live: 3, mine: 0 });
    expect(countByFilter([], favourites)).toEqual({ all: 0, live: 0, mine: 0 });
  });
});

describe('empty list', () => {
  // `as const` keeps each filter a literal type, which `emptyListMessage` requires. The first row
  // shows typed text winning over the chip, so no league choice is offered even under "mine".
  it.each([
    ['  psg ', 'mine', 'Aucun match trouvé pour « psg ».', false],
    ['', 'live', 'Aucun match en direct pour le moment.', false],
    [
      '',
      'mine',
      'Aucun match de tes championnats ce jour.\nChoisis-les avec ⭐ (ou appui long sur un match).',
      true,
    ],
    [' ', 'all', 'Aucun match pour ce jour.', false],
  ] as const)('search %j under %s says %j', (searchText, filter, text, offersLeagueChoice) => {
    expect(emptyListMessage(searchText, filter)).toEqual({ text, offersLeagueChoice });
  });
});
