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

/** One tip of the AI or the expert, as the today and history files carry it. */
export interface PredictionJson {
  readonly id: string;
  readonly source: 'ia' | 'expert';
  /** Kickoff, ISO-8601 with the zone's offset. */
  readonly date: string;
  readonly hasTime: boolean;
  /** "Country - Competition", or the competition alone when it has no country. */
  readonly league: string;
  readonly home: string;
  readonly away: string;
  readonly homeLogo?: string;
  readonly awayLogo?: string;
  readonly homeColors: readonly string[];
  readonly awayColors: readonly string[];
  /** The tip in French words, which the app reads back into a bet. */
  readonly tipFr: string;
  /** AI only: the likeliest score that wins the tip, "2-1". */
  readonly predicted?: string;
  /** 0 to 10. */
  readonly confidence: number;
  /** AI only: how many of `models` back the tip. */
  readonly agree?: number;
  readonly models?: number;
  /** History only: the final score and whether the tip won. */
  readonly score?: string;
  readonly won?: boolean;
}

export interface TodayPredictionsJson {
  readonly ia: readonly PredictionJson[];
  readonly expert: readonly PredictionJson[];
}

/** A result as a sure pick carries it; a pick is published "pending". */
export type PickResultJson = 'pending' | 'won' | 'lost' | 'void';

export interface SurePickJson {
  /** The match's id in the scores file. */
  readonly id: number;
  readonly url: string;
  readonly home: string;
  readonly away: string;
  readonly league: string;
  readonly flag: string;
  /** Pick code in upper case: "1", "X2", "O15", … */
  readonly pick: string;
  readonly hl: string | null;
  readonly al: string | null;
  /** The final score once the match is over. */
  readonly score: string | null;
  readonly date: string;
  readonly odd: number;
  /** Chance of the pick, in percent. */
  readonly conf: number;
  readonly reasons: readonly string[];
  readonly result: PickResultJson;
}

export interface SurePickCouponJson {
  readonly tier: number;
  /** The combined odd of the legs. */
  readonly total: number;
  /** The combined chance of the legs, in percent. */
  readonly prob: number;
  readonly legs: readonly SurePickJson[];
}

export interface SelectionJson {
  /** The day the selection is for, "YYYY-MM-DD". */
  readonly date: string;
  /** How many matches of the day were looked at. */
  readonly analyzed: number;
  readonly coupons: readonly SurePickCouponJson[];
  readonly singles: readonly SurePickJson[];
}
