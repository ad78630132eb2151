/** How the match sheet names a match's competition; small, since the sheet's door in the first download uses it. */
import { leagueKey, type MatchRecord } from '@/feed/matchRecord';
import { leagueDisplayName } from '@/matches/leagueGroups';

/** The competition as the usage event names it: the match's league key. */
export function competitionLabel(match: Pick<MatchRecord, 'country' | 'league'>): string {
  return leagueKey(match);
}

/**
 * The title bar's competition in the shown language, as the Matches list names it: the country part in
 * French and then translated, the league's own name as it is. The title bar cannot translate the whole
 * key, which no table holds.
 */
export function competitionTitle(match: Pick<MatchRecord, 'country' | 'league'>, language: string): string {
  return leagueDisplayName(competitionLabel(match), language);
}
