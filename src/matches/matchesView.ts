/**
 * What the Matches list draws, derived from the screen's state: the chips' counts, the kept matches, the
 * league sections with their banner slots, and the empty-list message. Derived once per change of its
 * inputs, not once per drawing: the screen redraws every minute and on every keystroke elsewhere.
 */
import type { LeagueKey } from '../core/units';
import type { MatchRecord } from '../feed/matchRecord';
import { placeBannerSlots, type GroupedListPlace } from '../ui/bannerSlotPlaces';
import { groupByLeague, keepingEarlierGroups, leagueDisplayName, type LeagueGroup } from './leagueGroups';
import {
  countByFilter,
  emptyListMessage,
  keepMatches,
  type DaySearch,
  type EmptyListMessage,
  type FilterCounts,
  type MatchesFilter,
} from './matchesFilter';

export interface MatchesViewInput {
  readonly day: readonly MatchRecord[];
  /**
   * The records of `day` are rewritten in place by the live merge; this tells that a value the view reads
   * (a status) changed. Minutes and goals are the cards' own.
   */
  readonly dataRevision: number;
  readonly searchText: string;
  readonly filter: MatchesFilter;
  readonly onlyMyLeagues: boolean;
  readonly favouriteLeagues: ReadonlySet<LeagueKey>;
  readonly matchFavourites: ReadonlySet<number>;
  /** League names are shown, and searched, in the current language. */
  readonly language: string;
}

export interface MatchesView {
  readonly counts: FilterCounts;
  readonly keptCount: number;
  /** The league sections in drawing order; empty when no match is kept. */
  readonly groups: readonly LeagueGroup[];
  /** Empty when no match is kept. */
  readonly places: readonly GroupedListPlace<LeagueGroup>[];
  /** Set when no match is kept. */
  readonly empty: EmptyListMessage | undefined;
}

const INPUT_FIELDS = [
  'day',
  'dataRevision',
  'searchText',
  'filter',
  'onlyMyLeagues',
  'favouriteLeagues',
  'matchFavourites',
  'language',
] as const satisfies readonly (keyof MatchesViewInput)[];

function sameInput(a: MatchesViewInput, b: MatchesViewInput): boolean {
  return INPUT_FIELDS.every((field) => Object.is(a[field], b[field]));
}

/** `earlierGroups` are the groups last drawn: those a change left alone are kept as the same objects. */
export function buildMatchesView(
  input: MatchesViewInput,
  search: DaySearch | undefined,
  leagueName: (key: string) => string,
  earlierGroups: readonly LeagueGroup[] = [],
): MatchesView {
  const favourites = { leagues: input.favouriteLeagues, matches: input.matchFavourites };
  const counts = countByFilter(input.day, favourites);
  const kept = keepMatches(input.day, { ...input, favourites }, search);
  if (kept.length === 0) {
    return {
      counts,
      keptCount: 0,
      groups: [],
      places: [],
      empty: emptyListMessage(input.searchText, input.filter),
    };
  }
  const groups = keepingEarlierGroups(earlierGroups, groupByLeague(kept, input.favouriteLeagues, leagueName));
  return {
    counts,
    keptCount: kept.length,
    groups,
    places: placeBannerSlots(groups, (group) => group.matches.length),
    empty: undefined,
  };
}

/** Makes the search of one day's list. It comes with the search field's code, and is missing until that has arrived. */
export type DaySearchFactory = (
  day: readonly MatchRecord[],
  leagueName: (key: string) => string,
) => DaySearch;

/**
 * A view builder that answers the same view for the same inputs, and keeps the league names and the search
 * for as long as the day's list and the language stay the same. The search is made only once a search is
 * typed: the search field brings its code, so `loadedSearch` has it by then.
 */
export function createMatchesViewBuilder(
  loadedSearch: () => DaySearchFactory | undefined,
  leagueName: (key: string, language: string) => string = leagueDisplayName,
): (input: MatchesViewInput) => MatchesView {
  let last: { input: MatchesViewInput; view: MatchesView } | undefined;
  let names: { language: string; byKey: Map<string, string> } | undefined;
  let daySearch: { day: readonly MatchRecord[]; language: string; search: DaySearch } | undefined;

  return (input) => {
    if (last && sameInput(last.input, input)) return last.view;
    if (names?.language !== input.language) names = { language: input.language, byKey: new Map() };
    const byKey = names.byKey;
    const nameOf = (key: string): string => {
      let name = byKey.get(key);
      if (name === undefined) {
        name = leagueName(key, input.language);
        byKey.set(key, name);
      }
      return name;
    };
    let search: DaySearch | undefined;
    const createDaySearch = input.searchText === '' ? undefined : loadedSearch();
    if (createDaySearch) {
      if (daySearch?.day !== input.day || daySearch.language !== input.language) {
        daySearch = { day: input.day, language: input.language, search: createDaySearch(input.day, nameOf) };
      }
      search = daySearch.search;
    }
    const view = buildMatchesView(input, search, nameOf, last?.view.groups);
    last = { input, view };
    return view;
  };
}

/** About one phone screen of cards: what the first drawing of a long list holds when the screen's height is unknown. */
export const FIRST_PAINT_MATCHES = 24;
/** A little under the shortest card drawn (one line per team, no tip), in CSS pixels. */
const SHORTEST_CARD_PX = 60;

/**
 * The budget for `placesForFirstPaint` on a screen `screenHeightPx` high: the matches of the fewest
 * leading sections that hold as many of the shortest cards as would fill it with no header at all, so
 * the screen is full before the rest of the day follows, however the sections are cut.
 */
export function firstPaintMatchBudget<G extends { readonly matches: readonly unknown[] }>(
  places: readonly GroupedListPlace<G>[],
  screenHeightPx: number,
): number {
  if (screenHeightPx <= 0) return FIRST_PAINT_MATCHES;
  const screenful = Math.ceil(screenHeightPx / SHORTEST_CARD_PX);
  let matches = 0;
  for (const place of places) {
    if (place.kind !== 'group') continue;
    matches += place.group.matches.length;
    if (matches >= screenful) break;
  }
  return matches;
}

/**
 * The leading places of the list that hold at most `matchBudget` matches, and always the first section, so
 * the first drawing of a long list costs one screen rather than the whole day.
 */
export function placesForFirstPaint<G extends { readonly matches: readonly unknown[] }>(
  places: readonly GroupedListPlace<G>[],
  matchBudget: number = FIRST_PAINT_MATCHES,
): readonly GroupedListPlace<G>[] {
  let matches = 0;
  let end = 0;
  for (const place of places) {
    if (place.kind === 'group') {
      if (matches > 0 && matches + place.group.matches.length > matchBudget) break;
      matches += place.group.matches.length;
    }
    end++;
  }
  return end === places.length ? places : places.slice(0, end);
}
