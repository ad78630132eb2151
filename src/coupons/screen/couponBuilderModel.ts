/**
 * The rules of the "Créer un coupon" view that a test must reach without drawing it: presets and their
 * highlight, the period, hand-made criteria changes, the bet-type chips, and the texts of the view.
 */
import { fr } from '@/region/fr';
import type { GeneratorState } from '../couponGenerator';
import {
  applyPreset,
  type CouponCriteria,
  type CouponPeriod,
  type PresetId,
  type Range,
} from '../couponCriteria';
import type { CriteriaRangeName } from './criteriaSliderModel';

export const PERIOD_SEGMENTS: readonly { readonly period: CouponPeriod; readonly label: string }[] = [
  { period: 0, label: fr("Aujourd'hui") },
  { period: 1, label: fr('Demain') },
  { period: 2, label: fr('Les deux') },
];

export type BetType = 'win' | 'draw' | 'goals' | 'bothScore' | 'doubleChance';

/** The chips in the order the card shows them. */
export const BET_TYPE_CHIPS: readonly { readonly type: BetType; readonly label: string }[] = [
  { type: 'win', label: fr('Victoire') },
  { type: 'draw', label: fr('Match nul') },
  { type: 'goals', label: fr('Plus/Moins de buts') },
  { type: 'bothScore', label: fr('Les deux marquent') },
  { type: 'doubleChance', label: fr('Double chance') },
];

/** The result types: at least one of them stays on, or no match would give a pick from its own odds. */
const RESULT_TYPES: readonly BetType[] = ['win', 'draw', 'doubleChance'];

/** The highlighted preset chip, or none once a criterion was changed by hand. */
export function highlightedPreset(state: Pick<GeneratorState, 'presetId'>): PresetId | undefined {
  return state.presetId === '' ? undefined : state.presetId;
}

/** Every criterion but the period from the preset, which becomes the highlighted one. */
export function withPreset(state: GeneratorState, id: PresetId): GeneratorState {
  return { ...state, criteria: applyPreset(state.criteria, id), presetId: id };
}

/** The period is not a preset's criterion: changing it leaves the highlight as it is. */
export function withPeriod(state: GeneratorState, period: CouponPeriod): GeneratorState {
  return { ...state, criteria: { ...state.criteria, period } };
}

/** A slider moved by hand: the criteria no longer match a preset. */
export function withRange(state: GeneratorState, name: CriteriaRangeName, range: Range): GeneratorState {
  return { ...state, criteria: { ...state.criteria, [name]: range }, presetId: '' };
}

/** The criteria with `type` switched, or `undefined` when the tap is refused (the last result type on). */
export function toggledBetType(criteria: CouponCriteria, type: BetType): CouponCriteria | undefined {
  const turningOff = criteria[type];
  if (turningOff && RESULT_TYPES.includes(type)) {
    const othersOn = RESULT_TYPES.filter((other) => other !== type && criteria[other]);
    if (othersOn.length === 0) return undefined;
  }
  return { ...criteria, [type]: !turningOff };
}

/** A bet-type chip tapped: a refused tap changes nothing, not even the highlighted preset. */
export function withBetTypeToggled(state: GeneratorState, type: BetType): GeneratorState {
  const criteria = toggledBetType(state.criteria, type);
  return criteria ? { ...state, criteria, presetId: '' } : state;
}

/** "3 coupons proposés · 48 matchs analysés"; one coupon is written in the singular. */
export function proposedSummary(count: number, analysed: number): string {
  return count >= 2
    ? fr(`${String(count)} coupons proposés · ${String(analysed)} matchs analysés`)
    : fr(`${String(count)} coupon proposé · ${String(analysed)} matchs analysés`);
}

/** "Générer d'autres coupons" follows a run that proposed something. */
export function offersMoreCoupons(state: Pick<GeneratorState, 'proposed'>): boolean {
  return state.proposed.length > 0;
}

/** The title of the proposed coupon at `index` (from 0): "Coupon 1", "Coupon 2" … */
export function proposedTitle(index: number): string {
  return fr(`Coupon ${String(index + 1)}`);
}

export const BUILDER_TITLE = fr('Créateur de coupons');
export const BUILDER_INTRO = fr(
  'Fixe tes critères : ZENTARIO IA analyse les matchs à venir et compose les meilleurs coupons.',
);
export const RESPONSIBLE_PLAY_NOTE = fr(
  "Cotes moyennes indicatives : elles peuvent varier chez le bookmaker. Aucun coupon n'est garanti. 18+ · Jouez de manière responsable.",
);
