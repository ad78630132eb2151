/**
 * The chance of any pick code the tipsters use, read from a fixture's published figures, and the
 * likeliest score that makes a pick win. Both come from the same numbers as the scores and markets
 * files, so a tip never claims a chance the prices contradict.
 */
import type { FixturePrices } from './fixturePrices';
import { tipWon } from './houseTip';
import type { ExpectedGoals } from './odds';

/** Percent chance of `code`; undefined for a code the published markets do not price. */
export function pickChance(code: string, prices: FixturePrices): number | undefined {
  const [home, draw, away] = prices.probs;
  const { ou15, ou25, ou35, btts } = prices.goalMarkets;
  const byCode: Record<string, number> = {
    '1': home,
    X: draw,
    '2': away,
    '1X': home + draw,
    X2: draw + away,
    '12': home + away,
    BTS: btts.p[0],
    OTS: btts.p[1],
    O15: ou15.p[0],
    U15: ou15.p[1],
    O25: ou25.p[0],
    U25: ou25.p[1],
    O35: ou35.p[0],
    U35: ou35.p[1],
  };
  return byCode[code];
}

/** The code of `codes` with the best chance; the earlier one wins a tie. */
export function likeliestPick(
  codes: readonly string[],
  prices: FixturePrices,
): { code: string; chance: number } | undefined {
  let best: { code: string; chance: number } | undefined;
  for (const code of codes) {
    const chance = pickChance(code, prices);
    if (chance !== undefined && (!best || chance > best.chance)) best = { code, chance };
  }
  return best;
}

/** Scores beyond this per side are too unlikely to be anyone's predicted score. */
const MOST_PREDICTED_GOALS = 5;

function poissonChances(mean: number): number[] {
  const chances = [Math.exp(-mean)];
  for (let goals = 1; goals <= MOST_PREDICTED_GOALS; goals++)
    chances.push(((chances[goals - 1] ?? 0) * mean) / goals);
  return chances;
}

/** The single likeliest final score under the goal model among those with which `code` wins. */
export function likeliestWinningScore(
  code: string,
  expected: ExpectedGoals,
): { home: number; away: number } | undefined {
  const homeChances = poissonChances(expected.home);
  const awayChances = poissonChances(expected.away);
  let best: { home: number; away: number; chance: number } | undefined;
  for (let home = 0; home <= MOST_PREDICTED_GOALS; home++) {
    for (let away = 0; away <= MOST_PREDICTED_GOALS; away++) {
      if (tipWon(code, home, away) !== true) continue;
      const chance = (homeChances[home] ?? 0) * (awayChances[away] ?? 0);
      if (!best || chance > best.chance) best = { home, away, chance };
    }
  }
  return best && { home: best.home, away: best.away };
}
