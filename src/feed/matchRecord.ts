/** The match record read from the scores file, and the days map that holds the records. */
import { leagueKeyOf, type DayKey, type EpochMs, type LeagueKey } from '../core/units';

export type KnownMatchStatus = 'upcoming' | 'live' | 'finished' | 'postponed';

/**
 * A status text this app does not know ("cancelled", "abandoned"), kept as it came. It is neither upcoming
 * nor live: such a match is never asked for live results nor offered as a pick still to be played.
 */
export type OtherMatchStatus = string & { readonly otherMatchStatus: unique symbol };

export type MatchStatus = KnownMatchStatus | OtherMatchStatus;

export const MATCH_STATUSES: readonly KnownMatchStatus[] = ['upcoming', 'live', 'finished', 'postponed'];

/**
 * The status of a scores entry: absent or empty is "upcoming"; any other text stands as it came, a known
 * status or one the app does not know.
 */
export function matchStatusOf(text: string | undefined): MatchStatus {
  return text === undefined || text === '' ? 'upcoming' : (text as MatchStatus);
}

/** Whether the site's tip on the match came true; not yet known is "pending". */
export type TipStatus = 'pending' | 'won' | 'lost';

export interface MatchRecord {
  readonly id: number;
  /** Address of the match page on the tips site. */
  readonly url: string;
  /** Instant of the kickoff, ms since the epoch; shown in local time. */
  readonly kickoff: EpochMs | undefined;
  readonly country: string;
  readonly league: string;
  /** URL of the country or competition flag image. */
  readonly flag: string;
  readonly home: string;
  readonly away: string;
  /** Home win, draw, away win, in percent. */
  readonly probs: readonly number[] | undefined;
  /** Decimal odds, in the order of `probs`. */
  readonly odds: readonly number[] | undefined;
  /** Predicted market code ("1", "X", "2", "1X", …). */
  readonly tip: string;
  readonly tipOdd: number | undefined;
  readonly tipStatus: TipStatus;
  // Only these four change after reading: the live merge rewrites them.
  status: MatchStatus;
  /** Shown while live: a minute with an apostrophe, or "MT". */
  minute: string | undefined;
  homeGoals: number | undefined;
  awayGoals: number | undefined;
}

/** Date key ("2025-03-07", as the Feed writes it) → that day's matches, in file order. */
export type DaysMap = Map<DayKey, MatchRecord[]>;

/** The key under which favourites and filters know a league. */
export function leagueKey(match: Pick<MatchRecord, 'country' | 'league'>): LeagueKey {
  return leagueKeyOf(match.country, match.league);
}

/** The league key of every match of every day, each once, in order of first appearance. */
export function leagueKeysOf(days: DaysMap): LeagueKey[] {
  const keys = new Set<LeagueKey>();
  for (const matches of days.values()) for (const match of matches) keys.add(leagueKey(match));
  return [...keys];
}
