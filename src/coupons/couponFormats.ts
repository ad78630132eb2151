/** How a coupon is described on its card and when it is shared: its status and its numbers. */
import { fr } from '@/region/fr';
import type { Coupon } from './couponRecord';

export type CouponStatus = 'won' | 'lost' | 'live' | 'pending';

/** Lost as soon as one leg is; won once every leg is won or void; live once one has started. */
export function couponStatus(coupon: Pick<Coupon, 'legs'>): CouponStatus {
  const results = coupon.legs.map((leg) => leg.result);
  if (results.includes('lost')) return 'lost';
  if (results.every((result) => result === 'won' || result === 'void')) return 'won';
  if (results.some((result) => result === 'live' || result === 'won')) return 'live';
  return 'pending';
}

export const COUPON_STATUS_LABELS: Readonly<Record<CouponStatus, string>> = {
  won: fr('Gagné'),
  lost: fr('Perdu'),
  live: fr('En cours'),
  pending: fr('En attente'),
};

/** Two decimals with a decimal comma: 1.5 gives "1,50". */
export function oddText(odd: number): string {
  return odd.toFixed(2).replace('.', ',');
}

/** A probability (0 to 1) in percent: one decimal under 10 ("7,5 %"), a whole number otherwise ("42 %"). */
export function probabilityText(probability: number): string {
  const percent = probability * 100;
  const shown =
    percent < 10 ? (Math.round(percent * 10) / 10).toFixed(1).replace('.', ',') : String(Math.round(percent));
  return `${shown} %`;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "20:45" in the phone's time, "--:--" without a kickoff. */
export function kickoffTimeText(kickoff: number | undefined): string {
  if (kickoff === undefined) return '--:--';
  const at = new Date(kickoff);
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** "07/03" in the phone's time, "" without a kickoff. */
export function kickoffDateText(kickoff: number | undefined): string {
  if (kickoff === undefined) return '';
  const at = new Date(kickoff);
  return `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}`;
}
