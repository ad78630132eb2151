/*
 * Runs each pick code against a final score in both modes of `evaluatePickCode` and pins down
 * where they differ. A code that cannot be read gives undefined as a prediction but false as a
 * stored result, and lower-case codes count just as predictions.
 */
import { describe, expect, it } from 'vitest';
import { evaluatePickCode } from './pickCodes';

describe('evaluatePickCode', () => {
  // code, home goals, away goals, prediction mode, result mode
  it.each<[string, number, number, boolean | undefined, boolean]>([
    ['1', 2, 1, true, true],
    ['1', 1, 1, false, false],
    ['X', 1, 1, true, true],
    ['X', 2, 1, false, false],
    ['2', 0, 1, true, true],
    ['2', 1, 0, false, false],
    ['1X', 1, 1, true, true],
    ['1X', 0, 1, false, false],
    ['X2', 1, 1, true, true],
    ['X2', 2, 1, false, false],
    ['12', 2, 1, true, true],
    ['12', 2, 2, false, false],
    ['BTS', 1, 1, true, true],
    ['BTS', 1, 0, false, false],
    ['OTS', 1, 0, true, true],
    ['OTS', 0, 0, true, true],
    ['OTS', 1, 1, false, false],
    ['O25', 2, 1, true, true],
    ['O25', 1, 1, false, false],
    ['O05', 1, 0, true, true],
    ['O05', 0, 0, false, false],
    ['U35', 2, 1, true, true],
    ['U35', 2, 2, false, false],
    ['O20', 1, 1, false, false],
    ['U20', 2, 0, false, false],
    ['O15', 10, 12, true, true],
    ['o25', 2, 1, true, false],
    ['bts', 1, 1, true, false],
    ['x', 0, 0, true, false],
    ['u35', 1, 1, true, false],
    ['O2', 3, 0, undefined, false],
    ['O255', 3, 0, undefined, false],
    ['Q25', 3, 0, undefined, false],
    ['DNB', 1, 0, undefined, false],
    [' 1', 1, 0, undefined, false],
    ['', 1, 0, undefined, false],
    ['constructor', 1, 0, undefined, false],
    ['toString', 1, 0, undefined, false],
  ])('%s with %i-%i: %s as a prediction, %s as a stored result', (code, home, away, prediction, result) => {
    // Undefined keeps an unreadable code apart from a lost pick. `constructor` and `toString` are
    // names that plain objects inherit, so a bare property lookup would wrongly find something for
    // them.
    expect(evaluatePickCode(code, home, away, 'prediction')).toBe(prediction);
    // With two goals, O20 at 1-1 and U20 at 2-0 are both false: a total equal to the line is
    // neither over nor under.
    expect(evaluatePickCode(code, home, away, 'result')).toBe(result);
  });
});
