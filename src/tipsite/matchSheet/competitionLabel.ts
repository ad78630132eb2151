/** How the match sheet names a match's competition; small, since the sheet's door in the first download uses it. */
import { leagueKey, type MatchRecord } from '@/feed/matchRecord';
import { frenchLeagueLabel } from '@/region/frenchNames';

/** The competition as the usage event names it: the match's league key. */
export function competitionLabel(match: Pick<MatchRecord, 'country' | 'league'>): string {
  return leagueKey(match);
}

/** The title bar's competition: the league key with its country in French, as the Matches list names it. */
export function competitionTitle(match: Pick<MatchRecord, 'country' | 'league'>): string {
  return frenchLeagueLabel(competitionLabel(match));
}
