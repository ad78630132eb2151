/** The coupon (a multiple bet) and its legs, as the generator makes them and the saved list keeps them. */
import type { EpochMs } from '@/core/units';
import type { PickResult } from '@/predictions/settlement';

export type { PickResult } from '@/predictions/settlement';

/** One pick on one match, with the odd and probability it was proposed at. */
export interface CouponLeg {
  /** Id of the match in the scores feed. */
  readonly matchId: number;
  readonly home: string;
  readonly away: string;
  /** French league label: "Espagne - LaLiga", or the league alone when the match has no country. */
  readonly league: string;
  /** The match record's flag address, kept as it came. */
  readonly flag: string;
  /** Pick code: "1", "X", "2", "1X", "X2", "12", "BTS", "OTS", "O15" … "U35". */
  readonly pick: string;
  /** Decimal odd. */
  readonly odd: number;
  /** Probability in percent, a whole number. */
  readonly prob: number;
  /** Kickoff; none when the match has no time. */
  readonly date: EpochMs | undefined;
  readonly result: PickResult;
}

export interface Coupon {
  /** When the generator made it; saving keeps it. */
  readonly created: EpochMs;
  /** Earliest kickoff first, legs without kickoff last. */
  readonly legs: readonly CouponLeg[];
}
