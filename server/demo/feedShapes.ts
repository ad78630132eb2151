/**
 * The JSON the demo world publishes, key for key as the app reads it: the Feed's scores file (the
 * days shape) and markets file, and the tips site's live-results list.
 */
import type { FeedStatus } from './statusTexts';

export interface ScoreJson {
  readonly h: number;
  readonly a: number;
}

export interface FeedMatchJson {
  readonly id: number;
  readonly url: string;
  /** Kickoff, ISO-8601 with the zone's offset. */
  readonly date: string;
  readonly country: string;
  readonly league: string;
  readonly flag: string;
  readonly home: string;
  readonly away: string;
  /** Home win, draw, away win, in percent. */
  readonly probs: readonly [number, number, number];
  readonly odds: readonly [number, number, number];
  readonly tip: string;
  readonly tipOdd: number;
  readonly tipStatus: 'pending' | 'won' | 'lost';
  readonly status: FeedStatus;
  /** Present only while live. */
  readonly minute?: string;
  /** Null until kickoff, and for a match put off. */
  readonly score: ScoreJson | null;
}

export interface ScoresFileJson {
  readonly days: Readonly<Record<string, readonly FeedMatchJson[]>>;
}

export interface MarketJson {
  /** Odds of [over, under], or [yes, no] for both teams scoring. */
  readonly o: readonly [number, number];
  /** The same two outcomes' chances, in percent. */
  readonly p: readonly [number, number];
}

export interface MatchMarketsJson {
  readonly ou15: MarketJson;
  readonly ou25: MarketJson;
  readonly ou35: MarketJson;
  readonly btts: MarketJson;
  /** Team logo addresses; absent for a club without a logo. */
  readonly hl?: string;
  readonly al?: string;
}

export interface MarketsFileJson {
  /** Keyed by match id written in decimal. */
  readonly m: Readonly<Record<string, MatchMarketsJson>>;
}

export interface LiveResultJson {
  readonly id: number;
  readonly hs: number | null;
  readonly as: number | null;
  readonly st: string;
}
