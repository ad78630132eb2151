/**
 * The pick codes ("1", "X", "2", "1X", "X2", "12", "BTS", "OTS", "O25", "U35", …) and whether a score
 * wins them. Sure picks, coupon legs and predictions all settle through here.
 */

/**
 * How a code is compared. A prediction's code is upper-cased first and an unknown code stays undecided;
 * a stored pick result (sure pick, coupon leg) compares the code exactly and counts an unknown code as lost.
 */
export type PickMode = 'prediction' | 'result';

/** Over or under a goal line: O25 is over 2.5 goals, U05 under 0.5. */
export const GOAL_LINE_CODE = /^([OU])(\d)(\d)$/;

const RESULT_CODES: Readonly<Record<string, (home: number, away: number) => boolean>> = {
  '1': (home, away) => home > away,
  X: (home, away) => home === away,
  '2': (home, away) => away > home,
  '1X': (home, away) => home >= away,
  X2: (home, away) => away >= home,
  '12': (home, away) => home !== away,
  BTS: (home, away) => home >= 1 && away >= 1,
  OTS: (home, away) => home === 0 || away === 0,
};

/** Whether the code wins with this score, or `undefined` when the code is none of the known ones. */
function evaluateKnownCode(code: string, homeGoals: number, awayGoals: number): boolean | undefined {
  if (Object.hasOwn(RESULT_CODES, code)) return RESULT_CODES[code]?.(homeGoals, awayGoals);
  const line = GOAL_LINE_CODE.exec(code);
  if (!line) return undefined;
  const [, side, whole, tenths] = line;
  const goalLine = Number(whole) + Number(tenths) / 10;
  const total = homeGoals + awayGoals;
  // A total equal to the line (O20 with two goals) wins for neither side.
  return side === 'O' ? total > goalLine : total < goalLine;
}

/** True when the pick won, false when it lost, `undefined` when undecided (prediction mode only). */
export function evaluatePickCode(code: string, homeGoals: number, awayGoals: number, mode: 'result'): boolean;
export function evaluatePickCode(
  code: string,
  homeGoals: number,
  awayGoals: number,
  mode: PickMode,
): boolean | undefined;
export function evaluatePickCode(
  code: string,
  homeGoals: number,
  awayGoals: number,
  mode: PickMode,
): boolean | undefined {
  if (mode === 'result') return evaluateKnownCode(code, homeGoals, awayGoals) ?? false;
  return evaluateKnownCode(code.toUpperCase(), homeGoals, awayGoals);
}
