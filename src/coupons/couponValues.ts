/** The values derived from a coupon: its identity (the key) and its combined odd and probability. */
import type { Coupon } from './couponRecord';

/**
 * "45:O25|912:X2": every leg's match id and pick, sorted by code unit and joined. Two coupons with the same
 * key are the same bet, whatever their order of legs, creation time, odds or results.
 */
export function couponKey(coupon: Pick<Coupon, 'legs'>): string {
  const parts = coupon.legs.map((leg) => `${String(leg.matchId)}:${leg.pick}`);
  // The default sort compares UTF-16 code units, which is the order the key is defined in.
  return parts.sort().join('|');
}

/** The product of the legs' odds; 1 for a coupon without legs. */
export function totalOdd(coupon: Pick<Coupon, 'legs'>): number {
  let total = 1;
  for (const leg of coupon.legs) total *= leg.odd;
  return total;
}

/** The chance that every leg wins, as a fraction between 0 and 1, taking the legs as independent. */
export function estimatedProbability(coupon: Pick<Coupon, 'legs'>): number {
  let chance = 1;
  for (const leg of coupon.legs) chance *= leg.prob / 100;
  return chance;
}
