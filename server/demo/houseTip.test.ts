/*
 * Checks with tables how a pick code is settled against a score, chosen from percentages and given
 * its own chance. The settlement table also covers codes that the choice never returns, such as
 * "X", "OTS" and "U35". Each case passes plain values to a function that keeps no state, so the
 * order of cases is free.
 */
import { describe, expect, it } from 'vitest';
import { chooseTip, tipPercent, tipWon } from './houseTip';

describe('tipWon', () => {
  it.each<[string, number, number, boolean]>([
    ['1', 2, 1, true],
    ['1', 1, 1, false],
    ['X', 0, 0, true],
    ['X', 2, 1, false],
    ['2', 0, 1, true],
    ['2', 3, 1, false],
    ['1X', 1, 1, true],
    ['1X', 0, 1, false],
    ['X2', 1, 1, true],
    ['X2', 2, 0, false],
    ['12', 2, 2, false],
    ['12', 3, 2, true],
    ['BTS', 1, 1, true],
    ['BTS', 2, 0, false],
    ['OTS', 2, 0, true],
    ['O25', 2, 1, true],
    ['O25', 1, 1, false],
    ['U35', 2, 1, true],
    ['U35', 2, 2, false],
    // A total on the line wins for neither side.
    ['O20', 1, 1, false],
    ['U20', 1, 1, false],
  ])('%s with %i-%i: %s', (code, home, away, won) => {
    expect(tipWon(code, home, away)).toBe(won);
  });

  // Undefined keeps an unknown code apart from a lost tip, which is false.
  it('cannot judge a code it does not know', () => {
    expect(tipWon('HT1', 1, 0)).toBeUndefined();
  });
});

describe('chooseTip', () => {
  // Both figures are under 52, leaving "12" as the sole candidate whatever the lean.
  const quietGame = { over25: 40, bothTeamsScore: 45 };

  // 47 + 26 = 73 reaches the double-chance threshold of 70, while 38 + 25 = 63 falls through to
  // the goals. There three bets are likely, and lean 0.5 picks index floor(1.5) = 1, "BTS".
  it.each<[string, [number, number, number], { over25: number; bothTeamsScore: number }, number, string]>([
    ['a clear home favourite', [60, 22, 18], quietGame, 0.5, '1'],
    ['a clear away favourite', [18, 22, 60], quietGame, 0.5, '2'],
    ['a slight home favourite, covered with the draw', [47, 26, 27], quietGame, 0.5, '1X'],
    ['a slight away favourite, covered with the draw', [27, 26, 47], quietGame, 0.5, 'X2'],
    ['an open, quiet game', [38, 25, 37], quietGame, 0.99, '12'],
    [
      'an open game with goals expected, leaning low',
      [38, 25, 37],
      { over25: 56, bothTeamsScore: 55 },
      0,
      'O25',
    ],
    [
      'an open game with goals expected, leaning high',
      [38, 25, 37],
      { over25: 56, bothTeamsScore: 55 },
      0.5,
      'BTS',
    ],
  ])('backs %s', (_case, outcomes, goals, lean, tip) => {
    expect(chooseTip(outcomes, goals, lean)).toBe(tip);
  });

  it.each<[string, number]>([
    ['1X', 73],
    ['X2', 52],
    ['12', 75],
    ['O25', 56],
    ['BTS', 55],
  ])('gives %s the chance of its own market (%i %%)', (code, percent) => {
    expect(tipPercent(code, [48, 25, 27], { over25: 56, bothTeamsScore: 55 })).toBe(percent);
  });
});
