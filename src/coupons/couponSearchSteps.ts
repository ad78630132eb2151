/**
 * The steps of the coupon search that do not depend on how the candidates are ordered: drawing a leg,
 * turning a walk into a coupon, and choosing the five best coupons. The literal search and the fast one
 * share them, so that they can differ only in how they find the next-heaviest candidate.
 */
import type { EpochMs } from '@/core/units';
import type { UniformRandom } from '@/core/seededRandom';
import { inRange, type CouponCriteria } from './couponCriteria';
import type { Coupon, CouponLeg } from './couponRecord';
import { estimatedProbability } from './couponValues';

export const MAX_ATTEMPTS = 8_000;
/** The search stops once it holds this many distinct coupons. */
export const MAX_FOUND = 300;
export const PROPOSED_COUPONS = 5;
/** No match appears in more than this many proposed coupons. */
export const MAX_USES_PER_MATCH = 2;
/** Added to the random factor of a weight, so that an unlikely pick still gets its turn now and then. */
export const WEIGHT_OFFSET = 0.35;

/** The criteria and seen keys of one search, and the instant given to the coupons as their creation time. */
export interface SearchInput {
  readonly candidates: readonly (readonly CouponLeg[])[];
  readonly criteria: CouponCriteria;
  /** Keys of coupons proposed already; a coupon with one of them is not proposed again. */
  readonly seen: ReadonlySet<string>;
  readonly random: UniformRandom;
  readonly now: EpochMs;
}

/** The highest probability among a candidate's legs. */
export function highestProb(legs: readonly CouponLeg[]): number {
  let highest = -Infinity;
  for (const leg of legs) if (leg.prob > highest) highest = leg.prob;
  return highest;
}

/** One leg of a candidate, drawn with chances in proportion to the legs' probabilities. */
export function drawLeg(legs: readonly CouponLeg[], random: UniformRandom): CouponLeg {
  let sum = 0;
  for (const leg of legs) sum += leg.prob;
  let remaining = Math.floor(random() * (sum === 0 ? 1 : sum));
  for (const leg of legs) {
    remaining -= leg.prob;
    if (remaining < 0) return leg;
  }
  const last = legs[legs.length - 1];
  if (!last) throw new Error('a candidate without legs');
  return last;
}

/** A leg without kickoff sorts as if it kicked off on 1 January 2100, local time. */
const NO_KICKOFF_ORDER = new Date(2100, 0, 1).getTime();

/** The coupon a finished walk gives, or `undefined` when its leg count or total odd is out of range. */
export function couponOfWalk(
  legs: readonly CouponLeg[],
  total: number,
  criteria: CouponCriteria,
  now: EpochMs,
): Coupon | undefined {
  if (!inRange(legs.length, criteria.matches) || !inRange(total, criteria.totalOdd)) return undefined;
  const byKickoff = [...legs].sort(
    (first, second) => (first.date ?? NO_KICKOFF_ORDER) - (second.date ?? NO_KICKOFF_ORDER),
  );
  return { created: now, legs: byKickoff };
}

/**
 * The best coupons found, most likely first, at most five, none of whose matches is already in two of the
 * coupons chosen before it.
 */
export function selectProposed(found: Iterable<Coupon>): Coupon[] {
  const ranked = [...found]
    .map((coupon) => ({ coupon, chance: estimatedProbability(coupon) }))
    .sort((first, second) => second.chance - first.chance);
  const uses = new Map<number, number>();
  const selected: Coupon[] = [];
  for (const { coupon } of ranked) {
    if (selected.length >= PROPOSED_COUPONS) break;
    if (coupon.legs.some((leg) => (uses.get(leg.matchId) ?? 0) >= MAX_USES_PER_MATCH)) continue;
    selected.push(coupon);
    for (const leg of coupon.legs) uses.set(leg.matchId, (uses.get(leg.matchId) ?? 0) + 1);
  }
  return selected;
}
