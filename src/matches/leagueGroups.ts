/** The Matches list's league sections: kept matches grouped by league, favourite leagues first. */
import type { LeagueKey } from '../core/units';
import { leagueKey, type MatchRecord } from '../feed/matchRecord';
import { frenchName } from '../region/frenchNames';
import { translateText } from '../region/shownText';

const LEAGUE_KEY_SEPARATOR = ' - ';

/**
 * A league key as shown: the country part before the first " - " renamed in French and then translated
 * ("Spain - LaLiga" reads "Espagne - LaLiga", and "Spain - LaLiga" again in English); a key without a country
 * part is shown as it is. The league's own name is data and is never translated.
 */
export function leagueDisplayName(key: string, language: string): string {
  const at = key.indexOf(LEAGUE_KEY_SEPARATOR);
  if (at < 0) return key;
  return translateText(frenchName(key.slice(0, at)), language) + key.slice(at);
}

export interface LeagueGroup {
  readonly key: LeagueKey;
  readonly name: string;
  /** The flag of the group's first match; "" draws none. */
  readonly flag: string;
  readonly favourite: boolean;
  readonly matches: readonly MatchRecord[];
  readonly hasLive: boolean;
}

/**
 * Groups in the order each league first appears and matches in the file's order (never by time), then the
 * favourite leagues' groups ahead of the others, each part keeping that order.
 */
export function groupByLeague(
  kept: readonly MatchRecord[],
  favouriteLeagues: ReadonlySet<LeagueKey>,
  leagueName: (key: string) => string,
): LeagueGroup[] {
  const byKey = new Map<LeagueKey, MatchRecord[]>();
  for (const match of kept) {
    const key = leagueKey(match);
    const matches = byKey.get(key);
    if (matches) matches.push(match);
    else byKey.set(key, [match]);
  }
  const favourites: LeagueGroup[] = [];
  const others: LeagueGroup[] = [];
  for (const [key, matches] of byKey) {
    const favourite = favouriteLeagues.has(key);
    (favourite ? favourites : others).push({
      key,
      name: leagueName(key),
      flag: matches[0]?.flag ?? '',
      favourite,
      matches,
      hasLive: matches.some((match) => match.status === 'live'),
    });
  }
  return [...favourites, ...others];
}

function sameGroup(a: LeagueGroup, b: LeagueGroup): boolean {
  if (
    a.key !== b.key ||
    a.name !== b.name ||
    a.flag !== b.flag ||
    a.favourite !== b.favourite ||
    a.hasLive !== b.hasLive ||
    a.matches.length !== b.matches.length
  ) {
    return false;
  }
  return a.matches.every((match, index) => match === b.matches[index]);
}

/**
 * `next`, with every group equal to the earlier group of its key (same fields, the same records in the same
 * order) replaced by that earlier object: a memoised section then skips the groups a change left alone.
 */
export function keepingEarlierGroups(
  earlier: readonly LeagueGroup[],
  next: readonly LeagueGroup[],
): LeagueGroup[] {
  const earlierByKey = new Map<LeagueKey, LeagueGroup>();
  for (const group of earlier) earlierByKey.set(group.key, group);
  return next.map((group) => {
    const kept = earlierByKey.get(group.key);
    return kept !== undefined && sameGroup(kept, group) ? kept : group;
  });
}
