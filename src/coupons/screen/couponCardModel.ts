/** What a coupon card shows: its header numbers, its status when saved, and each leg's row and colours. */
import { fr } from '@/region/fr';
import { pickLabel } from '@/predictions/pickLabel';
import {
  COUPON_STATUS_LABELS,
  couponStatus,
  kickoffDateText,
  kickoffTimeText,
  oddText,
  probabilityText,
  type CouponStatus,
} from '../couponFormats';
import type { Coupon, CouponLeg, PickResult } from '../couponRecord';
import { estimatedProbability, totalOdd } from '../couponValues';

/** The colour a leg's result gives its icon: green, red, amber, or grey. */
export type LegTone = 'won' | 'lost' | 'live' | 'neutral';

export type LegIcon = 'won' | 'lost' | 'void' | 'live';

export interface LegRowModel {
  /** One leg per match in a coupon, so the match id tells the rows apart. */
  readonly key: string;
  readonly matchId: number;
  readonly time: string;
  /** "" without kickoff. */
  readonly date: string;
  /** None while the leg is pending. */
  readonly icon: LegIcon | undefined;
  readonly tone: LegTone;
  readonly league: string;
  readonly teams: string;
  /** French pick label, translated when drawn. */
  readonly pick: string;
  /** Won and lost picks take their result colour; the others the accent colour. */
  readonly pickTone: 'won' | 'lost' | 'accent';
  /** Won and lost rows are tinted with their result colour. */
  readonly tinted: boolean;
  readonly odd: string;
  readonly probability: string;
}

export interface CouponCardModel {
  /** French, translated when drawn: "3 matchs". */
  readonly legsText: string;
  /** Only a saved coupon shows its status. */
  readonly status: { readonly value: CouponStatus; readonly label: string } | undefined;
  readonly total: string;
  readonly probability: string;
  readonly legs: readonly LegRowModel[];
}

const LEG_TONES: Readonly<Record<PickResult, LegTone>> = {
  won: 'won',
  lost: 'lost',
  live: 'live',
  pending: 'neutral',
  void: 'neutral',
};

export function legRowModel(leg: CouponLeg): LegRowModel {
  const settled = leg.result === 'won' || leg.result === 'lost';
  return {
    key: String(leg.matchId),
    matchId: leg.matchId,
    time: kickoffTimeText(leg.date),
    date: kickoffDateText(leg.date),
    icon: leg.result === 'pending' ? undefined : leg.result,
    tone: LEG_TONES[leg.result],
    league: leg.league,
    teams: `${leg.home} – ${leg.away}`,
    pick: pickLabel(leg.pick, leg.home, leg.away),
    pickTone: leg.result === 'won' ? 'won' : leg.result === 'lost' ? 'lost' : 'accent',
    tinted: settled,
    odd: `@${oddText(leg.odd)}`,
    probability: `${String(leg.prob)} %`,
  };
}

export function couponCardModel(coupon: Coupon, saved: boolean): CouponCardModel {
  const status = couponStatus(coupon);
  return {
    legsText: fr(`${String(coupon.legs.length)} matchs`),
    status: saved ? { value: status, label: COUPON_STATUS_LABELS[status] } : undefined,
    total: `×${oddText(totalOdd(coupon))}`,
    probability: probabilityText(estimatedProbability(coupon)),
    legs: coupon.legs.map(legRowModel),
  };
}

export const TOTAL_ODD_CAPTION = fr('cote totale');
export const ESTIMATED_PROBABILITY_LABEL = fr('Probabilité estimée');
export const SHARE_LABEL = fr('Partager');
export const SAVE_LABEL = fr('Enregistrer');
export const DELETE_LABEL = fr('Supprimer');
