/**
 * The Matches search: which of the day's matches a typed text finds. Its own download with the search
 * field, so the first frame neither carries nor runs it.
 */
import { foldSearchText } from '../core/searchFolding';
import { leagueKey, type MatchRecord } from '../feed/matchRecord';
import type { DaySearch } from './matchesFilter';

/**
 * The folded texts a search looks in, per match: both team names, the league's shown name and its key.
 * Built once per day and language, so typing costs one `includes` per text.
 */
export type SearchIndex = ReadonlyMap<MatchRecord, readonly string[]>;

export function buildSearchIndex(
  day: readonly MatchRecord[],
  leagueName: (key: string) => string,
): SearchIndex {
  const foldedLeague = new Map<string, readonly string[]>();
  const index = new Map<MatchRecord, readonly string[]>();
  for (const match of day) {
    const key = leagueKey(match);
    let league = foldedLeague.get(key);
    if (!league) {
      league = [foldSearchText(leagueName(key)), foldSearchText(key)];
      foldedLeague.set(key, league);
    }
    index.set(match, [foldSearchText(match.home), foldSearchText(match.away), ...league]);
  }
  return index;
}

/** The search of one day's list, with league names in one language; the index waits for the first search. */
export function createDaySearch(day: readonly MatchRecord[], leagueName: (key: string) => string): DaySearch {
  let index: SearchIndex | undefined;
  return (searchText) => {
    const query = foldSearchText(searchText);
    if (query === '') return undefined;
    index ??= buildSearchIndex(day, leagueName);
    const texts = index;
    return day.filter((match) => texts.get(match)?.some((text) => text.includes(query)) ?? false);
  };
}
