/** What the user asks of the generated coupons, and the three ready-made sets of criteria. */
import { fr } from '@/region/fr';

/** 0 today, 1 tomorrow, 2 both days. */
export type CouponPeriod = 0 | 1 | 2;

/** An inclusive range. */
export interface Range {
  readonly min: number;
  readonly max: number;
}

export interface CouponCriteria {
  readonly period: CouponPeriod;
  /** The coupon's total odd. */
  readonly totalOdd: Range;
  /** The number of legs. */
  readonly matches: Range;
  /** Each leg's odd. */
  readonly legOdd: Range;
  /** Each leg's probability, in percent. */
  readonly legProb: Range;
  /** "Victoire": picks 1 and 2. */
  readonly win: boolean;
  /** "Match nul": pick X. */
  readonly draw: boolean;
  /** "Double chance": 1X, X2 and 12. */
  readonly doubleChance: boolean;
  /** "Plus/Moins de buts": over and under 1.5, 2.5 and 3.5 goals. */
  readonly goals: boolean;
  /** "Les deux marquent": BTS and OTS. */
  readonly bothScore: boolean;
}

export type PresetId = 'safe' | 'eq' | 'bold';

export interface CouponPreset {
  readonly id: PresetId;
  /** French label. */
  readonly label: string;
  /** Every criterion but the period, which a preset leaves as it is. */
  readonly criteria: Omit<CouponCriteria, 'period'>;
}

export const COUPON_PRESETS: readonly CouponPreset[] = [
  {
    id: 'safe',
    label: fr('Prudent'),
    criteria: {
      totalOdd: { min: 1.8, max: 3.0 },
      matches: { min: 2, max: 3 },
      legOdd: { min: 1.15, max: 1.8 },
      legProb: { min: 65, max: 95 },
      win: true,
      draw: false,
      doubleChance: true,
      goals: true,
      bothScore: false,
    },
  },
  {
    id: 'eq',
    label: fr('Équilibré'),
    criteria: {
      totalOdd: { min: 4.0, max: 8.0 },
      matches: { min: 3, max: 5 },
      legOdd: { min: 1.3, max: 2.2 },
      legProb: { min: 55, max: 90 },
      win: true,
      draw: false,
      doubleChance: true,
      goals: true,
      bothScore: true,
    },
  },
  {
    id: 'bold',
    label: fr('Audacieux'),
    criteria: {
      totalOdd: { min: 15.0, max: 30.0 },
      matches: { min: 5, max: 8 },
      legOdd: { min: 1.5, max: 3.0 },
      legProb: { min: 40, max: 85 },
      win: true,
      draw: true,
      doubleChance: true,
      goals: true,
      bothScore: true,
    },
  },
];

export function couponPreset(id: PresetId): CouponPreset {
  const preset = COUPON_PRESETS.find((candidate) => candidate.id === id);
  if (!preset) throw new Error(`no coupon preset ${id}`);
  return preset;
}

/** The preset's criteria with the period kept. */
export function applyPreset(criteria: CouponCriteria, id: PresetId): CouponCriteria {
  return { ...couponPreset(id).criteria, period: criteria.period };
}

/** The criteria the coupon screen starts with: "Équilibré", today. */
export const INITIAL_CRITERIA: CouponCriteria = { ...couponPreset('eq').criteria, period: 0 };

export function inRange(value: number, range: Range): boolean {
  return value >= range.min && value <= range.max;
}
