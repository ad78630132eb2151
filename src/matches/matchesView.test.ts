/*
 * Checks how the Matches list is derived and how much of it is drawn first. The builder tests call
 * one builder several times, because what matters is what it keeps between calls: the last view,
 * the league names and the day's search. They share the records of `day`, so a test that rewrites
 * one must put it back. The first-drawing tests need only section sizes.
 */
import type { LeagueKey } from '../core/units';
import { describe, expect, it } from 'vitest';
import { leagueMatches, matchRecord, leagueKeys } from './matchesTestFixtures';
import { placeBannerSlots } from '../ui/bannerSlotPlaces';
import {
  createMatchesViewBuilder,
  firstPaintMatchBudget,
  placesForFirstPaint,
  type MatchesViewInput,
} from './matchesView';
import { createDaySearch } from './matchesSearch';

/**
 * Four matches per league, in order: index 1 is in LaLiga and index 5 in Serie A, which the merge
 * tests rely on.
 */
const day = [
  ...leagueMatches('Spain', 'LaLiga', 4, 1),
  ...leagueMatches('Italy', 'Serie A', 4, 10),
  ...leagueMatches('France', 'Ligue 1', 4, 20),
];

/**
 * Stands for search code that has already arrived.
 */
const loadedSearch = () => createDaySearch;

/**
 * Shared sets, because the builder compares inputs by identity: a new empty set per call would
 * count as a change and rebuild the view.
 */
const NO_LEAGUES: ReadonlySet<LeagueKey> = new Set();
const NO_MATCHES: ReadonlySet<number> = new Set();

function input(fields: Partial<MatchesViewInput> = {}): MatchesViewInput {
  return {
    day,
    dataRevision: 1,
    searchText: '',
    filter: 'all',
    onlyMyLeagues: false,
    favouriteLeagues: NO_LEAGUES,
    matchFavourites: NO_MATCHES,
    language: 'fr',
    ...fields,
  };
}

describe('matches view', () => {
  it('lays out sections with favourites first and the banner slots of 4-4-4', () => {
    const view = createMatchesViewBuilder(loadedSearch)(
      input({ favouriteLeagues: new Set(leagueKeys('France - Ligue 1')) }),
    );
    // The favourite league moves from last to first, and its four matches alone make up the `mine`
    // count.
    expect(
      view.places.map((place) => (place.kind === 'banner' ? `B${place.position}` : place.group.key)),
    ).toEqual(['B0', 'France - Ligue 1', 'Spain - LaLiga', 'Italy - Serie A', 'B10']);
    expect(view).toMatchObject({ keptCount: 12, empty: undefined, counts: { all: 12, live: 0, mine: 4 } });
  });

  it('answers the same view for the same inputs, and a new one once the live merge rewrote records', () => {
    const build = createMatchesViewBuilder(loadedSearch);
    const first = build(input());
    expect(build(input())).toBe(first);

    const merged = day[5];
    if (merged) merged.status = 'live';
    // The record was rewritten in place, so `day` is still the same array and the builder sees no
    // change until `dataRevision` moves.
    expect(build(input())).toBe(first);
    const afterMerge = build(input({ dataRevision: 2 }));
    expect(afterMerge.counts.live).toBe(1);
    if (merged) merged.status = 'upcoming';
  });

  it('keeps the sections a live merge left alone as the same objects, and renews the one it changed', () => {
    const build = createMatchesViewBuilder(loadedSearch);
    const before = build(input()).groups;
    const scored = day[1];
    if (scored) scored.homeGoals = 1;
    const kickedOff = day[5];
    if (kickedOff) kickedOff.status = 'live';
    const after = build(input({ dataRevision: 2 })).groups;
    // The goal in LaLiga does not renew its section, as goals are the cards' own; the status
    // change in Serie A does.
    expect(after.map((group, index) => group === before[index])).toEqual([true, false, true]);
    expect(after[1]?.hasLive).toBe(true);
    if (scored) scored.homeGoals = undefined;
    if (kickedOff) kickedOff.status = 'upcoming';
  });

  it('names and searches leagues in the language shown, asking each name once per language', () => {
    const asked: string[] = [];
    const build = createMatchesViewBuilder(loadedSearch, (key) => {
      asked.push(key);
      return `shown ${key}`;
    });
    // Building the search index asks for all three names, and the grouping then takes them from
    // the builder's cache, so the second search asks for none.
    build(input({ searchText: 'shown spain' }));
    build(input({ searchText: 'shown ital' }));
    expect(asked).toEqual(['Spain - LaLiga', 'Italy - Serie A', 'France - Ligue 1']);
    const view = build(input({ searchText: 'shown ital', language: 'en' }));
    // A new language starts an empty name cache and a new index: three more names make six.
    expect(asked).toHaveLength(6);
    expect(view.keptCount).toBe(4);
  });

  it('makes the search only once a search is typed, and keeps it per day and language', () => {
    const made: string[] = [];
    // Records each making of a search with the day's length and a league name, which shows the day
    // and language it was made for.
    const build = createMatchesViewBuilder(() => (shown, leagueName) => {
      made.push(`${shown.length} ${leagueName('Spain - LaLiga')}`);
      return createDaySearch(shown, leagueName);
    });
    // A new array holding the same records counts as another day, since the day is compared by
    // identity.
    const otherDay = day.slice(0, 4);
    build(input());
    build(input({ day: otherDay, dataRevision: 2 }));
    expect(made).toEqual([]);

    expect(build(input({ searchText: 'serie' })).keptCount).toBe(4);
    build(input({ searchText: 'serie a' }));
    build(input({ searchText: '' }));
    build(input({ searchText: 'liga' }));
    // Clearing the text in between did not drop the search, so four builds with a text or without
    // made it once.
    expect(made).toEqual(['12 Espagne - LaLiga']);

    build(input({ day: otherDay, searchText: 'liga' }));
    build(input({ day: otherDay, searchText: 'liga', language: 'en' }));
    expect(made).toEqual(['12 Espagne - LaLiga', '4 Espagne - LaLiga', '4 Spain - LaLiga']);
  });

  it('says why the list is empty', () => {
    const build = createMatchesViewBuilder(loadedSearch);
    // No favourites are set, so `mine` keeps nothing although the day has a match.
    const view = build(input({ day: [matchRecord({ id: 1 })], filter: 'mine' }));
    expect(view.places).toEqual([]);
    expect(view.empty?.offersLeagueChoice).toBe(true);
  });
});

describe('first drawing of a long list', () => {
  // Only the length of `matches` counts here, so zeros stand in for records.
  const groupsOf = (...sizes: number[]) =>
    placeBannerSlots(
      sizes.map((size, index) => ({
        key: `league ${index}`,
        matches: Array.from({ length: size }, () => 0),
      })),
      (group) => group.matches.length,
    );
  const shownSizes = (places: readonly ReturnType<typeof groupsOf>[number][]) =>
    places.flatMap((place) => (place.kind === 'group' ? [place.group.matches.length] : []));

  it.each([
    ['stops before the section that would pass the budget', [10, 10, 10, 10], 24, [10, 10]],
    ['always keeps the first section, however long', [40, 3], 24, [40]],
    ['keeps a list that fits whole', [5, 5], 24, [5, 5]],
  ])('%s', (_case, sizes, budget, shown) => {
    // With a budget of 24, two sections of 10 make 20 and a third would make 30, so it stops
    // there. The section of 40 passes because nothing is counted before it.
    expect(shownSizes(placesForFirstPaint(groupsOf(...sizes), budget))).toEqual(shown);
  });

  it('answers the very same list when it fits, so nothing is drawn twice', () => {
    const places = groupsOf(3, 4);
    expect(placesForFirstPaint(places)).toBe(places);
  });

  // An 851-px screen holds at most 15 of the shortest cards.
  it.each([
    ['takes the whole section that reaches a screen of cards', [8, 8, 8], 851, [8, 8]],
    ['goes past a short first section', [1, 24, 3], 851, [1, 24]],
    ['draws a long first section alone', [40, 3], 851, [40]],
    ['draws a day shorter than a screen whole', [3, 3], 851, [3, 3]],
    ['takes more sections on a taller screen', [8, 8, 8], 1400, [8, 8, 8]],
    ['keeps the usual budget when the height is unknown', [10, 10, 10], 0, [10, 10]],
  ])('%s', (_case, sizes, screenHeight, shown) => {
    const places = groupsOf(...sizes);
    // 851 / 60 rounds up to 15 cards: 8 falls short, 8 + 8 = 16 is enough. At 1400 the screen
    // takes 24, so all three sections are needed.
    expect(shownSizes(placesForFirstPaint(places, firstPaintMatchBudget(places, screenHeight)))).toEqual(
      shown,
    );
  });
});
