/**
 * One search as it crosses to the search worker and back: plain data only. The random numbers come from a
 * seeded generator built on the side that searches, so the caller still decides the chance by the seed
 * (drawn from the platform's secure source) and a test can replay a search exactly.
 */
import type { EpochMs } from '@/core/units';
import { seededUniformRandom } from '@/core/seededRandom';
import type { CouponCandidate } from './couponCandidates';
import type { CouponCriteria } from './couponCriteria';
import type { Coupon } from './couponRecord';
import { searchCoupons } from './couponSearch';

export interface CouponSearchRequest {
  readonly candidates: readonly CouponCandidate[];
  readonly criteria: CouponCriteria;
  /** Keys of the coupons proposed since the last fresh run. */
  readonly seenKeys: readonly string[];
  readonly seed: number;
  /** The creation time of the coupons found. */
  readonly now: EpochMs;
}

export function runCouponSearch(request: CouponSearchRequest): Coupon[] {
  return searchCoupons({
    candidates: request.candidates,
    criteria: request.criteria,
    seen: new Set(request.seenKeys),
    random: seededUniformRandom(request.seed),
    now: request.now,
  });
}

/** What the client posts to the worker; `id` pairs the answer with its request. */
export interface SearchMessage {
  readonly id: number;
  readonly request: CouponSearchRequest;
}

export type SearchAnswer =
  | { readonly id: number; readonly coupons: readonly Coupon[] }
  | { readonly id: number; readonly failed: true };

/** The worker's answer to one message; a search that throws answers `failed`, never silence. */
export function answerSearchMessage(message: SearchMessage): SearchAnswer {
  try {
    return { id: message.id, coupons: runCouponSearch(message.request) };
  } catch {
    return { id: message.id, failed: true };
  }
}
