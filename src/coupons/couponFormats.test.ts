/*
 * Checks the status couponStatus derives from leg results, and the French texts for odds,
 * probabilities and kickoffs.
 */
import { describe, expect, it } from 'vitest';
import type { PickResult } from './couponRecord';
import { couponStatus, kickoffDateText, kickoffTimeText, oddText, probabilityText } from './couponFormats';

/**
 * The cast suffices because couponStatus reads nothing of a leg but its result.
 */
const withResults = (...results: PickResult[]) => ({
  legs: results.map((result) => ({ result }) as never),
});

describe('coupon status', () => {
  // A won leg beside a pending one means live, but a void leg does not; with no legs the
  // won-or-void check holds trivially.
  it.each<[PickResult[], string]>([
    [['won', 'won', 'void'], 'won'],
    [['won', 'pending'], 'live'],
    [['pending', 'pending'], 'pending'],
    [['won', 'live', 'lost'], 'lost'],
    [['void', 'pending'], 'pending'],
    [[], 'won'],
  ])('legs %j make the coupon %s', (results, status) => {
    expect(couponStatus(withResults(...results))).toBe(status);
  });
});

describe('number formats', () => {
  it.each([
    [1.5, '1,50'],
    [12.345, '12,35'],
    [3, '3,00'],
  ])('the odd %d reads %s', (odd, text) => {
    expect(oddText(odd)).toBe(text);
  });

  // The format is chosen before rounding: 0.0999 is 9.99 %, under 10, so it keeps a decimal and
  // reads 10,0.
  it.each([
    [0.075, '7,5 %'],
    [0.1249, '12 %'],
    [0.42, '42 %'],
    [0.0999, '10,0 %'],
    [0.004, '0,4 %'],
  ])('the probability %d reads %s', (probability, text) => {
    expect(probabilityText(probability)).toBe(text);
  });

  it('writes a kickoff in the phone time, and nothing or dashes without one', () => {
    const kickoff = new Date(2026, 2, 7, 20, 5).getTime();
    expect([kickoffTimeText(kickoff), kickoffDateText(kickoff)]).toEqual(['20:05', '07/03']);
    expect([kickoffTimeText(undefined), kickoffDateText(undefined)]).toEqual(['--:--', '']);
  });
});
