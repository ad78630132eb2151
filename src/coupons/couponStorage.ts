/**
 * The saved list's text under `zentario_coupons`: a compact JSON array of coupons, newest first, with the
 * members always in the same order so that the text another phone syncs reads the same everywhere.
 */
import type { EpochMs } from '@/core/units';
import { isJsonObject, textOf, type JsonObject } from '@/feed/jsonValues';
import { isPickResult } from '@/predictions/settlement';
import { formatCouponDateTime, parseCouponDateTime } from './couponDateTime';
import type { Coupon, CouponLeg } from './couponRecord';

/** The most coupons the list keeps; a write stores no more than the first ones. */
export const SAVED_COUPONS_LIMIT = 5;

interface StoredLeg {
  matchId: number;
  home: string;
  away: string;
  league: string;
  flag: string;
  pick: string;
  odd: number;
  prob: number;
  date: string | null;
  result: string;
}

interface StoredCoupon {
  created: string;
  legs: StoredLeg[];
}

// Object literals keep the order their members are written in, which is the stored order.
function storedLeg(leg: CouponLeg): StoredLeg {
  return {
    matchId: leg.matchId,
    home: leg.home,
    away: leg.away,
    league: leg.league,
    flag: leg.flag,
    pick: leg.pick,
    odd: leg.odd,
    prob: leg.prob,
    date: leg.date === undefined ? null : formatCouponDateTime(leg.date),
    result: leg.result,
  };
}

/** The stored text of the first five coupons, in order. */
export function encodeSavedCoupons(coupons: readonly Coupon[]): string {
  const stored: StoredCoupon[] = coupons.slice(0, SAVED_COUPONS_LIMIT).map((coupon) => ({
    created: formatCouponDateTime(coupon.created),
    legs: coupon.legs.map(storedLeg),
  }));
  return JSON.stringify(stored);
}

/** Raised inside the reader for a value that makes the whole list unreadable. */
class UnreadableCoupons extends Error {
  override readonly name = 'UnreadableCoupons';
}

function requiredNumber(leg: JsonObject, key: 'matchId' | 'odd' | 'prob'): number {
  const value = leg[key];
  // 1e400 parses as Infinity: a number to JSON, but no odd or id.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnreadableCoupons(key);
  return value;
}

/** Truncation toward zero; `+ 0` turns the -0 of Math.trunc(-0.5) into 0. */
const truncated = (value: number): number => Math.trunc(value) + 0;

const textOrEmpty = (value: unknown): string => textOf(value) ?? '';

function dateOf(value: unknown): EpochMs | undefined {
  return typeof value === 'string' ? parseCouponDateTime(value) : undefined;
}

function readLeg(value: unknown): CouponLeg {
  if (!isJsonObject(value)) throw new UnreadableCoupons('leg');
  return {
    matchId: truncated(requiredNumber(value, 'matchId')),
    home: textOrEmpty(value.home),
    away: textOrEmpty(value.away),
    league: textOrEmpty(value.league),
    flag: textOrEmpty(value.flag),
    pick: textOrEmpty(value.pick),
    odd: requiredNumber(value, 'odd'),
    prob: truncated(requiredNumber(value, 'prob')),
    date: dateOf(value.date),
    // A result this app does not know is followed again like an open leg.
    result: isPickResult(value.result) ? value.result : 'pending',
  };
}

function readCoupon(value: unknown, readAt: EpochMs): Coupon {
  if (!isJsonObject(value)) throw new UnreadableCoupons('coupon');
  const legs: unknown = value.legs ?? [];
  if (!Array.isArray(legs)) throw new UnreadableCoupons('legs');
  return {
    created: dateOf(value.created) ?? readAt,
    legs: (legs as readonly unknown[]).map(readLeg),
  };
}

/**
 * The coupons of a stored text, or `undefined` when the text cannot be read as a whole: not JSON, not an
 * array, or any coupon or leg that is not an object or lacks a numeric `matchId`, `odd` or `prob`. A
 * partial list is never given, so a caller can tell an unreadable text from an empty one and keep it.
 * `readAt` stands in for a missing or unreadable creation time.
 */
export function decodeSavedCoupons(text: string, readAt: EpochMs): Coupon[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  try {
    return (parsed as readonly unknown[]).map((element) => readCoupon(element, readAt));
  } catch (error) {
    if (error instanceof UnreadableCoupons) return undefined;
    throw error;
  }
}
