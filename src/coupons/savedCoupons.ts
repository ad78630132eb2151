/** The rules of the saved list ("Mes coupons"): adding with its duplicate and size rules, deleting, tracking legs. */
import type { DaysMap, MatchRecord } from '@/feed/matchRecord';
import { updateLegResult } from '@/predictions/settlement';
import { fr } from '@/region/fr';
import type { Coupon } from './couponRecord';
import { SAVED_COUPONS_LIMIT } from './couponStorage';
import { couponKey } from './couponValues';

/**
 * What saving a coupon gave. `unreadable`: a saved list is stored but cannot be read, so the coupon was not
 * added, since writing would replace the stored coupons with this one alone.
 */
export type AddOutcome = 'ok' | 'dup' | 'full' | 'unreadable';

/** The snack message of each outcome, in French. */
export const ADD_OUTCOME_MESSAGES: Readonly<Record<AddOutcome, string>> = {
  ok: fr('⭐ Coupon enregistré dans « Mes coupons »'),
  full: fr('Limite de 5 coupons atteinte : supprime un coupon pour en enregistrer un nouveau.'),
  dup: fr('Ce coupon est déjà enregistré'),
  unreadable: fr("Tes coupons enregistrés n'ont pas pu être lus : ce coupon n'a pas été enregistré."),
};

export const DELETE_DONE_MESSAGE = fr('Coupon supprimé');

/** The list after saving `coupon` in front; a duplicate is refused before a full list is. */
export function addSavedCoupon(
  saved: readonly Coupon[],
  coupon: Coupon,
): { outcome: 'ok' | 'dup' | 'full'; saved: readonly Coupon[] } {
  const key = couponKey(coupon);
  if (saved.some((other) => couponKey(other) === key)) return { outcome: 'dup', saved };
  if (saved.length >= SAVED_COUPONS_LIMIT) return { outcome: 'full', saved };
  return { outcome: 'ok', saved: [coupon, ...saved] };
}

/** The list without every coupon that is the same bet as `coupon`. */
export function deleteSavedCoupon(saved: readonly Coupon[], coupon: Coupon): Coupon[] {
  const key = couponKey(coupon);
  return saved.filter((other) => couponKey(other) !== key);
}

/** Every match of the feed by id; a match listed on two days is known by its later entry. */
export function matchesById(days: DaysMap): Map<number, MatchRecord> {
  const byId = new Map<number, MatchRecord>();
  for (const matches of days.values()) for (const match of matches) byId.set(match.id, match);
  return byId;
}

/**
 * The coupon with each open leg following its match: void when postponed, won or lost from a final score,
 * live while played and pending otherwise. A final leg, and a leg whose match left the feed, stay as they are.
 */
export function trackCouponLegs(coupon: Coupon, matches: ReadonlyMap<number, MatchRecord>): Coupon {
  return {
    created: coupon.created,
    legs: coupon.legs.map((leg) => {
      const result = updateLegResult(leg.result, leg.pick, matches.get(leg.matchId));
      return result === leg.result ? leg : { ...leg, result };
    }),
  };
}
