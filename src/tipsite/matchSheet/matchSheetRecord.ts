/** What a match page of the tips site is read into. */
import type { StandingRow } from '../standings/standingRecords';

export type MarketStatus = 'won' | 'lost' | 'pending';

/** One betting market of the page that carries the site's tip. */
export interface MarketRow {
  /** The market's name as the page writes it ("Standard 1X2", "Over/Under 2.5"). */
  readonly market: string;
  /** The tip's pick as the page writes it ("1", "X2", "Over 2.5"). */
  readonly pick: string;
  /** The tip's odd, "" when the page gives none. */
  readonly odd: string;
  /** The pick's probability in percent, when the page gives it. */
  readonly probability: number | undefined;
  readonly status: MarketStatus;
}

/** One played or coming match of a form, next-games or head-to-head table. */
export interface ResultRow {
  readonly date: string;
  readonly home: string;
  readonly away: string;
  readonly score: string;
  /** The page's word for the result: "win", "draw", "loss", or another word; none when it gives none. */
  readonly outcome: string | undefined;
  readonly homeBold: boolean;
  readonly awayBold: boolean;
}

/** A figure of the two teams side by side. */
export interface ComparisonRow {
  readonly label: string;
  readonly home: string;
  readonly away: string;
}

/** A figure of the competition, or a heading that groups the figures after it. */
export interface StatisticRow {
  readonly label: string;
  /** "" for a heading. */
  readonly value: string;
  readonly isHeading: boolean;
}

export interface MatchSheetRecord {
  readonly homeLogo: string | undefined;
  readonly awayLogo: string | undefined;
  readonly liveScore: string | undefined;
  readonly liveStatus: string | undefined;
  /** When the odds were last updated, as the page writes it. */
  readonly lastUpdate: string | undefined;
  readonly markets: readonly MarketRow[];
  readonly h2h: readonly ResultRow[];
  readonly homeForm: readonly ResultRow[];
  readonly awayForm: readonly ResultRow[];
  readonly homeNext: readonly ResultRow[];
  readonly awayNext: readonly ResultRow[];
  /** "" when the page has no league table. */
  readonly standingsTitle: string;
  readonly standings: readonly StandingRow[];
  readonly comparison: readonly ComparisonRow[];
  readonly leagueStats: readonly StatisticRow[];
  /** "" when the page has no competition statistics. */
  readonly leagueStatsTitle: string;
}
