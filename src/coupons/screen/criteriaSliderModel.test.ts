/*
 * Checks the slider scales in both directions, from thumb position to value and back, then the
 * ranges and texts built on them. Positions count steps but may be fractional, since a preset's
 * value can lie between two steps. Written values are compared exactly where rounding must remove
 * binary noise, while positions are compared to nine decimals.
 */
import { describe, expect, it } from 'vitest';
import { couponPreset } from '../couponCriteria';
import {
  rangeAtPositions,
  rangeValueText,
  SLIDER_SCALES,
  thumbPositions,
  TOTAL_ODD_SCALE,
  type CriteriaRangeName,
} from './criteriaSliderModel';

describe('the "Cote totale" scale', () => {
  it.each([
    // position (of 60) → value: 1.5 × 33.33…^(p/60), tenths below 10, halves from 10.
    [0, 1.5],
    [1, 1.6], // 1.588…
    [15, 3.6], // 3.605…
    [29, 8.2], // 8.168…
    [30, 8.7], // 8.660…
    [32, 9.7], // 9.734…
    [33, 10.5], // 10.319… the nearest half
    [35, 11.5], // 11.599…
    [45, 21], // 20.808…
    [60, 50],
  ])('position %d writes %d', (position, value) => {
    expect(TOTAL_ODD_SCALE.valueAt(position)).toBe(value);
  });

  it.each([
    [1.5, 0],
    [50, 60],
    // Outside the track the thumb stays at an end.
    [1.2, 0],
    [80, 60],
  ])('the thumb of %d sits at %d', (value, position) => {
    // 1.2 gives a negative fraction of the track and 80 one above 1; both are clamped before being
    // scaled to 60 steps.
    expect(TOTAL_ODD_SCALE.positionOf(value)).toBeCloseTo(position, 9);
  });

  it('places every preset between the right steps and reads it back unchanged', () => {
    // Presets must survive the trip to a thumb position and back, or showing one on the slider
    // would alter its range.
    for (const id of ['safe', 'eq', 'bold'] as const) {
      const { totalOdd } = couponPreset(id).criteria;
      const [low, high] = thumbPositions('totalOdd', totalOdd);
      expect(TOTAL_ODD_SCALE.valueAt(low)).toBeCloseTo(totalOdd.min, 9);
      expect(TOTAL_ODD_SCALE.valueAt(high)).toBeCloseTo(totalOdd.max, 9);
    }
  });
});

describe('the linear scales', () => {
  it.each<[CriteriaRangeName, number, number, number]>([
    ['matches', 10, 0, 2],
    ['matches', 10, 10, 12],
    ['matches', 10, 3, 5],
    ['legOdd', 58, 0, 1.1],
    ['legOdd', 58, 58, 4],
    // 1.1 + 4 × 0.05 carries binary noise; the value is written to the hundredth.
    ['legOdd', 58, 4, 1.3],
    ['legOdd', 58, 7, 1.45],
    ['legProb', 13, 0, 30],
    ['legProb', 13, 13, 95],
    ['legProb', 13, 5, 55],
  ])('%s has %d divisions and step %d writes %d', (name, divisions, position, value) => {
    const scale = SLIDER_SCALES[name];
    expect(scale.divisions).toBe(divisions);
    expect(scale.valueAt(position)).toBe(value);
    // The way back divides by the step size, 0.05 for legOdd, which can leave noise, so the
    // position is not compared exactly.
    expect(scale.positionOf(value)).toBeCloseTo(position, 9);
  });
});

describe('dragging a thumb', () => {
  it('keeps the other thumb value exactly, even between two steps', () => {
    const eq = couponPreset('eq').criteria.totalOdd;
    const [low] = thumbPositions('totalOdd', eq);
    // The minimum 4 sits near position 16.8, where steps 16 and 17 write 3.8 and 4.1, so an
    // unmoved thumb must keep its value. Position 50 gives about 27.87, written as 28.
    expect(rangeAtPositions('totalOdd', eq, [low, 50])).toEqual({ min: 4, max: 28 });
  });

  it('orders the range when one thumb is dragged past the other', () => {
    // Position 8 writes 2 + 8 = 10, while the thumb at 3 has not moved and keeps 5; the two are
    // then sorted.
    expect(rangeAtPositions('matches', { min: 3, max: 5 }, [8, 3])).toEqual({ min: 5, max: 10 });
  });
});

describe('the value lines', () => {
  it.each<[CriteriaRangeName, number, number, string]>([
    ['totalOdd', 4, 8, '×4,00 – ×8,00'],
    ['totalOdd', 1.8, 27.5, '×1,80 – ×27,50'],
    ['matches', 3, 5, '3 – 5'],
    ['legOdd', 1.3, 2.2, '1,30 – 2,20'],
    ['legProb', 55, 90, '55 % – 90 %'],
  ])('%s %d to %d reads %s', (name, min, max, text) => {
    expect(rangeValueText(name, { min, max })).toBe(text);
  });
});
