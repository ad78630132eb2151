/** Which of the day's matches the Matches list keeps: the search first, else the chosen filter chip. */
import type { LeagueKey } from '../core/units';
import { leagueKey, type MatchRecord } from '../feed/matchRecord';
import { fr } from '../region/fr';

export type MatchesFilter = 'all' | 'live' | 'mine';

export const FILTER_CHIPS: readonly { readonly value: MatchesFilter; readonly label: string }[] = [
  { value: 'all', label: fr('Tous') },
  { value: 'live', label: fr('Direct') },
  { value: 'mine', label: fr('Mes matchs') },
];

export interface Favourites {
  readonly leagues: ReadonlySet<LeagueKey>;
  readonly matches: ReadonlySet<number>;
}

/** A match of "Mes matchs": in a favourite league, or a favourite itself. */
export function isMyMatch(match: MatchRecord, favourites: Favourites): boolean {
  return favourites.matches.has(match.id) || favourites.leagues.has(leagueKey(match));
}

export type FilterCounts = Readonly<Record<MatchesFilter, number>>;

/** The chips' counts, over the whole day whatever the search. */
export function countByFilter(day: readonly MatchRecord[], favourites: Favourites): FilterCounts {
  let live = 0;
  let mine = 0;
  for (const match of day) {
    if (match.status === 'live') live++;
    if (isMyMatch(match, favourites)) mine++;
  }
  return { all: day.length, live, mine };
}

/**
 * The day's matches a search text finds, in the day's order; nothing when the text folds to no search, so
 * the chips apply.
 */
export type DaySearch = (searchText: string) => MatchRecord[] | undefined;

export interface KeepCriteria {
  readonly searchText: string;
  readonly filter: MatchesFilter;
  /** Under the live filter: only live matches that are "mine". */
  readonly onlyMyLeagues: boolean;
  readonly favourites: Favourites;
}

/**
 * The kept matches, in the day's order. A search ignores the chips and the switch; `search` is missing
 * until its code has arrived, which is before a search can be typed.
 */
export function keepMatches(
  day: readonly MatchRecord[],
  criteria: KeepCriteria,
  search: DaySearch | undefined,
): MatchRecord[] {
  const found = criteria.searchText === '' ? undefined : search?.(criteria.searchText);
  if (found) return found;
  switch (criteria.filter) {
    case 'live':
      return day.filter(
        (match) =>
          match.status === 'live' && (!criteria.onlyMyLeagues || isMyMatch(match, criteria.favourites)),
      );
    case 'mine':
      return day.filter((match) => isMyMatch(match, criteria.favourites));
    default:
      return [...day];
  }
}

export interface EmptyListMessage {
  readonly text: string;
  /** The "Mes matchs" empty list offers the way to choose leagues. */
  readonly offersLeagueChoice: boolean;
}

/** What an empty list says, by what emptied it. */
export function emptyListMessage(searchText: string, filter: MatchesFilter): EmptyListMessage {
  const query = searchText.trim();
  if (query !== '') return { text: fr(`Aucun match trouvé pour « ${query} ».`), offersLeagueChoice: false };
  switch (filter) {
    case 'live':
      return { text: fr('Aucun match en direct pour le moment.'), offersLeagueChoice: false };
    case 'mine':
      return {
        text: fr(
          'Aucun match de tes championnats ce jour.\nChoisis-les avec ⭐ (ou appui long sur un match).',
        ),
        offersLeagueChoice: true,
      };
    default:
      return { text: fr('Aucun match pour ce jour.'), offersLeagueChoice: false };
  }
}
