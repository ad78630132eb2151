/** Coupons and legs for tests: a pending home-win leg on match 1, with only the fields a case names changed. */
import { epochMs } from '@/core/units';
import type { Coupon, CouponLeg } from './couponRecord';

/** Friday 2025-03-07 20:00 in the test zone. */
export const FIXTURE_KICKOFF = epochMs(new Date(2025, 2, 7, 20, 0).getTime());
/** Friday 2025-03-07 09:15:30.250 in the test zone. */
export const FIXTURE_CREATED = epochMs(new Date(2025, 2, 7, 9, 15, 30, 250).getTime());

export function couponLeg(fields: Partial<CouponLeg> = {}): CouponLeg {
  return {
    matchId: 1,
    home: 'Lens',
    away: 'Lille',
    league: 'France - Ligue 1',
    flag: 'https://flags.example/fr.png',
    pick: '1',
    odd: 1.85,
    prob: 52,
    date: FIXTURE_KICKOFF,
    result: 'pending',
    ...fields,
  };
}

/** A coupon with one leg per `[matchId, pick]`. */
export function coupon(picks: readonly (readonly [number, string])[], created = FIXTURE_CREATED): Coupon {
  return { created, legs: picks.map(([matchId, pick]) => couponLeg({ matchId, pick })) };
}
