/** Match records for tests: every field at its scores-file default unless the case says otherwise. */
import { dayKey, storedLeagueKey, type LeagueKey } from '../core/units';
import type { DaysMap, MatchRecord } from '../feed/matchRecord';

export function matchRecord(fields: Partial<MatchRecord> & Pick<MatchRecord, 'id'>): MatchRecord {
  return {
    url: '',
    kickoff: undefined,
    country: '',
    league: '',
    flag: '',
    home: '',
    away: '',
    probs: undefined,
    odds: undefined,
    tip: '',
    tipOdd: undefined,
    tipStatus: 'pending',
    status: 'upcoming',
    minute: undefined,
    homeGoals: undefined,
    awayGoals: undefined,
    ...fields,
  };
}

/** `count` matches of one league, ids from `firstId` on. */
export function leagueMatches(
  country: string,
  league: string,
  count: number,
  firstId: number,
): MatchRecord[] {
  return Array.from({ length: count }, (_, index) =>
    matchRecord({
      id: firstId + index,
      country,
      league,
      home: `${league} home ${index + 1}`,
      away: `${league} away ${index + 1}`,
    }),
  );
}

/** A days map from day texts as a scores file names them. */
export function daysMap(entries: readonly (readonly [string, MatchRecord[]])[]): DaysMap {
  return new Map(entries.map(([day, matches]) => [dayKey(day), matches]));
}

/** League keys written as texts in a test. */
export function leagueKeys(...texts: string[]): LeagueKey[] {
  return texts.map(storedLeagueKey);
}
