/**
 * The coupon search written step by step, sorting every candidate on every attempt. The app runs the fast
 * search; this one is the reference the tests hold the fast one to, and the baseline of its benchmark.
 */
import type { Coupon, CouponLeg } from './couponRecord';
import {
  couponOfWalk,
  drawLeg,
  highestProb,
  MAX_ATTEMPTS,
  MAX_FOUND,
  selectProposed,
  WEIGHT_OFFSET,
  type SearchInput,
} from './couponSearchSteps';
import { couponKey } from './couponValues';

export function searchCouponsLiteral(input: SearchInput): Coupon[] {
  const { candidates, criteria, seen, random, now } = input;
  if (candidates.length < criteria.matches.min) return [];
  const found = new Map<string, Coupon>();
  for (let attempt = 0; attempt < MAX_ATTEMPTS && found.size < MAX_FOUND; attempt += 1) {
    const weighted = candidates.map((legs) => ({
      legs,
      weight: highestProb(legs) * (random() + WEIGHT_OFFSET),
    }));
    // Array sort is stable: candidates of equal weight keep their list order.
    weighted.sort((first, second) => second.weight - first.weight);

    const legs: CouponLeg[] = [];
    let total = 1;
    for (const candidate of weighted) {
      if (legs.length >= criteria.matches.max) break;
      const leg = drawLeg(candidate.legs, random);
      const product = total * leg.odd;
      if (product > criteria.totalOdd.max) continue;
      legs.push(leg);
      total = product;
      if (legs.length >= criteria.matches.min && total >= criteria.totalOdd.min) break;
    }

    const coupon = couponOfWalk(legs, total, criteria, now);
    if (!coupon) continue;
    const key = couponKey(coupon);
    if (!seen.has(key)) found.set(key, coupon);
  }
  return selectProposed(found.values());
}
