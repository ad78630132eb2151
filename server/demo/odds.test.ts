/*
 * Checks the pricing chain from goal means to outcome chances, whole percents and decimal odds.
 * Rounding is tested on random input for its invariants and on fixed rows for its tie and floor
 * cases; the goal model is compared with closed Poisson formulas.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BOOKMAKER_MARGIN,
  bothTeamsScoreChance,
  decimalOdd,
  outcomeChances,
  overChance,
  wholePercents,
} from './odds';

describe('wholePercents', () => {
  it('always adds up to 100 with every share at least 1 %', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 2, maxLength: 3 }),
        (raw) => {
          // The tiny offset keeps the total above zero when every generated share is 0, which
          // would otherwise divide 0 by 0.
          const fractions = raw.map((fraction) => fraction + 1e-9);
          const percents = wholePercents(fractions);
          expect(percents.reduce((sum, percent) => sum + percent, 0)).toBe(100);
          for (const percent of percents) {
            expect(Number.isInteger(percent)).toBe(true);
            expect(percent).toBeGreaterThanOrEqual(1);
          }
        },
      ),
    );
  });

  // Row one floors to 45, 27 and 27, and the missing point goes to the remainder .6. Equal thirds
  // give it to the first, as the sort is stable. In the last row the floor of 1 makes the sum 101,
  // so 99 gives one back.
  it.each<[number[], number[]]>([
    [
      [0.456, 0.27, 0.274],
      [46, 27, 27],
    ],
    [
      [1 / 3, 1 / 3, 1 / 3],
      [34, 33, 33],
    ],
    [
      [0.999, 0.0005, 0.0005],
      [98, 1, 1],
    ],
  ])('rounds %j to %j', (fractions, percents) => {
    expect(wholePercents(fractions)).toEqual(percents);
  });
});

describe('the goal model', () => {
  it('gives outcome chances that add up to 1 and favour the stronger attack', () => {
    const [homeWin, draw, awayWin] = outcomeChances({ home: 2.1, away: 0.7 });
    expect(homeWin + draw + awayWin).toBeCloseTo(1, 9);
    expect(homeWin).toBeGreaterThan(awayWin);
  });

  it('matches the Poisson law on figures worked by hand', () => {
    // With 2.5 goals expected in all, no more than 2 goals has chance e^-2.5 (1 + 2.5 + 2.5²/2).
    expect(overChance({ home: 1.5, away: 1 }, 2.5)).toBeCloseTo(1 - Math.exp(-2.5) * 6.625, 9);
    expect(bothTeamsScoreChance({ home: 1, away: 1 })).toBeCloseTo((1 - Math.exp(-1)) ** 2, 12);
  });
});

describe('decimalOdd', () => {
  it.each<[number, number]>([
    [50, 1.89],
    [25, 3.77],
    [10, 9.43],
  ])('prices a %i %% chance at %d', (percent, odd) => {
    expect(decimalOdd(percent)).toBe(odd);
  });

  it('keeps a margin of about 6 % over a whole market', () => {
    // The odds are 2.10, 3.49 and 3.37, whose inverses add up to about 1.059; rounding to cents
    // rules out an exact 1.06.
    const implied = [45, 27, 28].reduce((sum, percent) => sum + 1 / decimalOdd(percent), 0);
    expect(implied).toBeCloseTo(1 + BOOKMAKER_MARGIN, 2);
  });

  it('never offers less than 1.01', () => {
    // 100 / (99 * 1.06) is about 0.95, less than the stake, so the lower bound applies.
    expect(decimalOdd(99)).toBe(1.01);
  });
});
