/** What a facts-of-the-day page of the tips site is read into. */

/** Yesterday, today or tomorrow. */
export type FactDayOffset = -1 | 0 | 1;

/** One match the site annotates with notable facts. */
export interface FactMatch {
  readonly id: number;
  /** Absolute address of the match page. */
  readonly url: string;
  /** The day asked for, "YYYY-MM-DD" (UTC). */
  readonly day: string;
  /** The kick-off hour as the site writes it, in United Kingdom time ("15:00"). */
  readonly hour: string;
  /** Absolute address of the competition flag, "" without one. */
  readonly flagImage: string;
  readonly country: string;
  readonly league: string;
  readonly home: string;
  readonly away: string;
  readonly score: string;
  readonly status: string;
  readonly live: boolean;
  readonly homeWon: boolean;
  readonly awayWon: boolean;
  /** The odds the page gives that read as numbers, in page order. */
  readonly odds: readonly number[];
  /** The fact sentences, in French, in page order. */
  readonly facts: readonly string[];
}

export type FactStatus = 'live' | 'finished' | 'postponed' | 'upcoming';
