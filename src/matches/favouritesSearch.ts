/** The league list of "Mes championnats": built from the days' matches, searched by league and team names. */
import type { LeagueKey } from '../core/units';
import { leagueKey, type DaysMap } from '../feed/matchRecord';
import { fr } from '../region/fr';
import { frenchLeagueLabel } from '../region/leagueLabels';
import { foldSearchText } from '../core/searchFolding';

export interface LeagueEntry {
  readonly key: LeagueKey;
  /** The key with its country part in French ("Écosse - Premiership"). */
  readonly displayName: string;
  /** Flag of the first match seen in the league; empty when none. */
  readonly flag: string;
  /** Team names seen in the league, each once, in order of first sight. */
  readonly teams: readonly string[];
  // Folded once when the list is built, not on every key typed.
  readonly foldedName: string;
  readonly foldedKey: string;
  readonly foldedTeams: readonly string[];
}

export interface KeptLeague {
  readonly entry: LeagueEntry;
  readonly favourite: boolean;
  /** When the league is kept through its teams: the first two that match, joined by ", ". */
  readonly matchedTeams: string | undefined;
}

const MATCHED_TEAMS_SHOWN = 2;

function byDisplayName(first: { displayName: string }, second: { displayName: string }): number {
  if (first.displayName < second.displayName) return -1;
  return first.displayName > second.displayName ? 1 : 0;
}

function newEntry(key: LeagueKey, flag: string, teams: readonly string[]): LeagueEntry {
  const displayName = frenchLeagueLabel(key);
  return {
    key,
    displayName,
    flag,
    teams,
    foldedName: foldSearchText(displayName),
    foldedKey: foldSearchText(key),
    foldedTeams: teams.map(foldSearchText),
  };
}

/**
 * One entry per league key of the days, with the flag of its first match and its teams, then one for each
 * favourite that no match has (so it can still be removed), all in display-name order.
 */
export function buildLeagueEntries(days: DaysMap, favourites: ReadonlySet<LeagueKey>): LeagueEntry[] {
  const seen = new Map<LeagueKey, { flag: string; teams: Set<string> }>();
  for (const matches of days.values()) {
    for (const match of matches) {
      const key = leagueKey(match);
      let league = seen.get(key);
      if (!league) {
        league = { flag: match.flag, teams: new Set() };
        seen.set(key, league);
      }
      if (match.home !== '') league.teams.add(match.home);
      if (match.away !== '') league.teams.add(match.away);
    }
  }
  const entries = [...seen].map(([key, league]) => newEntry(key, league.flag, [...league.teams]));
  for (const key of favourites) if (!seen.has(key)) entries.push(newEntry(key, '', []));
  return entries.sort(byDisplayName);
}

function keptByQuery(entry: LeagueEntry, query: string, favourite: boolean): KeptLeague | undefined {
  if (entry.foldedName.includes(query) || entry.foldedKey.includes(query)) {
    return { entry, favourite, matchedTeams: undefined };
  }
  const teams: string[] = [];
  entry.foldedTeams.forEach((folded, index) => {
    const team = entry.teams[index];
    if (team !== undefined && teams.length < MATCHED_TEAMS_SHOWN && folded.includes(query)) teams.push(team);
  });
  return teams.length > 0 ? { entry, favourite, matchedTeams: teams.join(', ') } : undefined;
}

/** The entries the query keeps (all of them for an empty query), favourites first, each part by name. */
export function searchLeagueEntries(
  entries: readonly LeagueEntry[],
  query: string,
  favourites: ReadonlySet<LeagueKey>,
): KeptLeague[] {
  const folded = foldSearchText(query);
  const kept: KeptLeague[] = [];
  for (const entry of entries) {
    const favourite = favourites.has(entry.key);
    const match =
      folded === '' ? { entry, favourite, matchedTeams: undefined } : keptByQuery(entry, folded, favourite);
    if (match) kept.push(match);
  }
  const byName = (first: KeptLeague, second: KeptLeague) => byDisplayName(first.entry, second.entry);
  return [
    ...kept.filter((league) => league.favourite).sort(byName),
    ...kept.filter((league) => !league.favourite).sort(byName),
  ];
}

/** The line above the list: "s" from two favourites on, none for 0 and 1. */
export function favouriteCountText(count: number): string {
  return count >= 2
    ? fr(`${count} favoris · affichés en premier dans Matchs`)
    : fr(`${count} favori · affichés en premier dans Matchs`);
}

/** What the page says when the query keeps nothing; an empty list means the scores could not be read. */
export function noLeagueText(listLength: number): string {
  return listLength > 0 ? fr('Aucun résultat.') : fr('Liste indisponible hors connexion.');
}
