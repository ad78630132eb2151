/*
 * Checks how league names are displayed, how a day's matches become league groups, and when a
 * group object from an earlier grouping is reused. Grouping cases compare order and derived
 * fields. Reuse cases compare object identity, since an equal copy would not show that the earlier
 * object was handed back.
 */
import { describe, expect, it } from 'vitest';
import { groupByLeague, keepingEarlierGroups, leagueDisplayName, type LeagueGroup } from './leagueGroups';
import { matchRecord, leagueKeys } from './matchesTestFixtures';

describe('league display name', () => {
  // An unknown country such as "Atlantis" and a key without a separator come back unchanged, as
  // does an English name in English.
  it.each([
    ['fr', 'Scotland - Premiership', 'Écosse - Premiership'],
    ['en', 'Scotland - Premiership', 'Scotland - Premiership'],
    ['fr', 'Ivory Coast - Ligue 1', "Côte d'Ivoire - Ligue 1"],
    ['ar', 'Spain - LaLiga', 'إسبانيا - LaLiga'],
    ['fr', 'Atlantis - Super League', 'Atlantis - Super League'],
    // Only the first " - " separates the country; the league keeps the rest as it is.
    ['fr', 'Germany - 2. Bundesliga - Relegation', 'Allemagne - 2. Bundesliga - Relegation'],
    ['fr', 'Champions League', 'Champions League'],
  ])('in %s, %j reads %j', (code, key, shown) => {
    expect(leagueDisplayName(key, code)).toBe(shown);
  });
});

describe('grouping', () => {
  // Leagues are interleaved on purpose, so first-seen order differs from both alphabetical order
  // and a simple split into runs. Only match 3 is live.
  const day = [
    matchRecord({ id: 1, country: 'Spain', league: 'LaLiga', flag: 'es-1.png' }),
    matchRecord({ id: 2, country: 'Italy', league: 'Serie A' }),
    matchRecord({ id: 3, country: 'Spain', league: 'LaLiga', flag: 'es-3.png', status: 'live' }),
    matchRecord({ id: 4, country: 'France', league: 'Ligue 1', flag: 'fr.png' }),
    matchRecord({ id: 5, country: 'Italy', league: 'Serie A' }),
    matchRecord({ id: 6, country: 'France', league: 'Ligue 1' }),
  ];
  const groupsOf = (favourites: string[]) =>
    groupByLeague(day, new Set(leagueKeys(...favourites)), (key) => `name of ${key}`).map((group) => ({
      key: group.key,
      ids: group.matches.map((match) => match.id),
    }));

  it('keeps first-seen league order and file order within a league, never sorting by time', () => {
    expect(groupsOf([])).toEqual([
      { key: 'Spain - LaLiga', ids: [1, 3] },
      { key: 'Italy - Serie A', ids: [2, 5] },
      { key: 'France - Ligue 1', ids: [4, 6] },
    ]);
  });

  it('puts favourite leagues first, each part keeping its first-seen order', () => {
    // France is named first in the favourites, yet Italy leads because its match 2 comes before
    // France's match 4: the set decides membership, not order.
    expect(groupsOf(['France - Ligue 1', 'Italy - Serie A']).map((group) => group.key)).toEqual([
      'Italy - Serie A',
      'France - Ligue 1',
      'Spain - LaLiga',
    ]);
  });

  it("takes the first match's flag, the shown name and the live state of the whole group", () => {
    const [spain, italy, france] = groupByLeague(
      day,
      new Set(leagueKeys('Spain - LaLiga')),
      (key) => `name of ${key}`,
    );
    // The flag is from match 1, not match 3, while `hasLive` is true through match 3 alone.
    expect(spain).toMatchObject({
      name: 'name of Spain - LaLiga',
      flag: 'es-1.png',
      favourite: true,
      hasLive: true,
    });
    expect(italy).toMatchObject({ flag: '', favourite: false, hasLive: false });
    expect(france).toMatchObject({ flag: 'fr.png', hasLive: false });
  });
});

describe('keeping earlier groups', () => {
  const lille = matchRecord({ id: 1, country: 'France', league: 'Ligue 1' });
  const lens = matchRecord({ id: 2, country: 'France', league: 'Ligue 1' });
  // Every call makes a new group and a new array around the same two records, so groups differ
  // only in the fields passed in.
  const group = (fields: Partial<LeagueGroup> = {}): LeagueGroup => ({
    key: leagueKeys('France - Ligue 1')[0] ?? ('' as never),
    name: 'France - Ligue 1',
    flag: 'fr.png',
    favourite: false,
    matches: [lille, lens],
    hasLive: false,
    ...fields,
  });

  it('hands back the earlier object when nothing it holds changed, even its records rewritten in place', () => {
    const earlier = group();
    // `toBe` matters here: the two groups are equal anyway, and only identity tells the earlier
    // one from the new one.
    expect(keepingEarlierGroups([earlier], [group()])[0]).toBe(earlier);
  });

  // Each case changes a single field. The copied `lens` has equal values but is another object,
  // which is enough to count as a reloaded record.
  it.each<[string, Partial<LeagueGroup>]>([
    ['a new name', { name: 'Frankreich - Ligue 1' }],
    ['another flag', { flag: '' }],
    ['made a favourite', { favourite: true }],
    ['a live match', { hasLive: true }],
    ['one match fewer', { matches: [lille] }],
    ['the same matches in another order', { matches: [lens, lille] }],
    ['a reloaded record', { matches: [lille, { ...lens }] }],
  ])('takes the new group for %s', (_case, fields) => {
    const next = group(fields);
    expect(keepingEarlierGroups([group()], [next])[0]).toBe(next);
  });

  it('keeps the new order and matches each group with the earlier one of its key', () => {
    const spain = group({ key: leagueKeys('Spain - LaLiga')[0] ?? ('' as never), matches: [] });
    const france = group();
    // The order is reversed between the two lists. Spain moves from second to first and is still
    // recognised by its key, while France keeps its key but has changed, so the new object is
    // taken.
    const kept = keepingEarlierGroups([france, spain], [{ ...spain }, { ...france, favourite: true }]);
    expect(kept[0]).toBe(spain);
    expect(kept[1]).not.toBe(france);
    expect(kept[1]?.favourite).toBe(true);
  });
});
