/**
 * The four range sliders of the criteria card: where a thumb sits for a value, which value a thumb
 * position writes, and the value text above each slider. Thumb positions count steps along the track
 * (0 … divisions), so every slider moves by whole steps from the keyboard and by touch alike.
 */
import { oddText } from '../couponFormats';
import type { Range } from '../couponCriteria';

export type CriteriaRangeName = 'totalOdd' | 'matches' | 'legOdd' | 'legProb';

export interface SliderScale {
  /** The number of steps along the track; a thumb sits anywhere from 0 to this. */
  readonly divisions: number;
  /** The value written for a thumb at `position`, rounded as the slider shows it. */
  valueAt(position: number): number;
  /** Where the thumb of `value` sits, kept on the track. */
  positionOf(value: number): number;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
const roundTo = (value: number, unit: number): number => Math.round(value / unit) * unit;
/** Rounding to tenths or hundredths leaves binary noise (4.1000000000000005): fix it to the shown digits. */
const fixed = (value: number, decimals: number): number => Number(value.toFixed(decimals));

const TOTAL_ODD_LOW = 1.5;
/** 1.5 × this is 50, the slider's top. */
const TOTAL_ODD_RATIO = 33.333333333333336;
const TOTAL_ODD_DIVISIONS = 60;

/** The total odd grows by a constant factor per step: fine steps near 2, coarse ones near 50. */
export const TOTAL_ODD_SCALE: SliderScale = {
  divisions: TOTAL_ODD_DIVISIONS,
  valueAt(position) {
    const value = TOTAL_ODD_LOW * TOTAL_ODD_RATIO ** (position / TOTAL_ODD_DIVISIONS);
    return value < 10 ? fixed(roundTo(value, 0.1), 1) : fixed(roundTo(value, 0.5), 1);
  },
  positionOf(value) {
    const fraction = Math.log(value / TOTAL_ODD_LOW) / Math.log(TOTAL_ODD_RATIO);
    return clamp(Number.isFinite(fraction) ? fraction : 0, 0, 1) * TOTAL_ODD_DIVISIONS;
  },
};

function linearScale(
  low: number,
  high: number,
  divisions: number,
  unit: number,
  decimals: number,
): SliderScale {
  const stepSize = (high - low) / divisions;
  return {
    divisions,
    valueAt: (position) => fixed(roundTo(low + position * stepSize, unit), decimals),
    positionOf: (value) => clamp((value - low) / stepSize, 0, divisions),
  };
}

export const SLIDER_SCALES: Readonly<Record<CriteriaRangeName, SliderScale>> = {
  totalOdd: TOTAL_ODD_SCALE,
  matches: linearScale(2, 12, 10, 1, 0),
  legOdd: linearScale(1.1, 4.0, 58, 0.01, 2),
  legProb: linearScale(30, 95, 13, 1, 0),
};

/** The two thumb positions of a range. */
export function thumbPositions(name: CriteriaRangeName, range: Range): [number, number] {
  const scale = SLIDER_SCALES[name];
  return [scale.positionOf(range.min), scale.positionOf(range.max)];
}

/**
 * The range the thumbs now write. A thumb that did not move keeps its value exactly, since a preset's
 * value (4.0 on the logarithmic track) sits between two steps and must not be rounded by the other
 * thumb's drag.
 */
export function rangeAtPositions(
  name: CriteriaRangeName,
  current: Range,
  positions: readonly number[],
): Range {
  const scale = SLIDER_SCALES[name];
  const [before0, before1] = thumbPositions(name, current);
  const [at0 = before0, at1 = before1] = positions;
  const first = Math.abs(at0 - before0) < 1e-9 ? current.min : scale.valueAt(at0);
  const second = Math.abs(at1 - before1) < 1e-9 ? current.max : scale.valueAt(at1);
  return { min: Math.min(first, second), max: Math.max(first, second) };
}

/** One thumb's value as the slider writes it: "×4,00", "3", "1,30", "55 %". */
export function thumbValueText(name: CriteriaRangeName, value: number): string {
  switch (name) {
    case 'totalOdd':
      return `×${oddText(value)}`;
    case 'matches':
      return String(value);
    case 'legOdd':
      return oddText(value);
    case 'legProb':
      return `${String(value)} %`;
  }
}

/** The value line of each slider: "×4,00 – ×8,00", "3 – 5", "1,30 – 2,20", "55 % – 90 %". */
export function rangeValueText(name: CriteriaRangeName, range: Range): string {
  return `${thumbValueText(name, range.min)} – ${thumbValueText(name, range.max)}`;
}
