/**
 * Chances and prices of a fixture from a plain goal model: each side's goals follow a Poisson law
 * whose mean grows with the strength gap, and a bookmaker prices every outcome a little short of
 * its chance, so that the implied chances of a market add up to about 106 %.
 */
import type { Team } from './catalogue';

export const BOOKMAKER_MARGIN = 0.06;

export interface ExpectedGoals {
  readonly home: number;
  readonly away: number;
}

const AVERAGE_GOALS_PER_SIDE = 1.35;
const STRENGTH_EFFECT = 3.2;
const HOME_ADVANTAGE = 0.18;
/** Far enough into the tail that the missing chance is below a millionth for any mean used here. */
const MAX_GOALS_COUNTED = 15;

export function expectedGoals(home: Team, away: Team): ExpectedGoals {
  const gap = (home.strength - away.strength) / 100;
  const clamp = (goals: number): number => Math.min(3.6, Math.max(0.25, goals));
  return {
    home: clamp(AVERAGE_GOALS_PER_SIDE * Math.exp(STRENGTH_EFFECT * gap + HOME_ADVANTAGE)),
    away: clamp(AVERAGE_GOALS_PER_SIDE * Math.exp(-STRENGTH_EFFECT * gap - HOME_ADVANTAGE / 2)),
  };
}

function goalChances(mean: number): number[] {
  const chances = [Math.exp(-mean)];
  for (let goals = 1; goals <= MAX_GOALS_COUNTED; goals++) {
    chances.push(((chances[goals - 1] ?? 0) * mean) / goals);
  }
  return chances;
}

/** Chances of a home win, a draw and an away win, as fractions adding up to 1. */
export function outcomeChances(goals: ExpectedGoals): [number, number, number] {
  const home = goalChances(goals.home);
  const away = goalChances(goals.away);
  let homeWin = 0;
  let draw = 0;
  let awayWin = 0;
  home.forEach((homeChance, homeGoals) => {
    away.forEach((awayChance, awayGoals) => {
      const chance = homeChance * awayChance;
      if (homeGoals > awayGoals) homeWin += chance;
      else if (homeGoals === awayGoals) draw += chance;
      else awayWin += chance;
    });
  });
  const total = homeWin + draw + awayWin;
  return [homeWin / total, draw / total, awayWin / total];
}

/** Chance of more goals in all than `line` (a half-goal line such as 2.5). */
export function overChance(goals: ExpectedGoals, line: number): number {
  const total = goalChances(goals.home + goals.away);
  let under = 0;
  total.forEach((chance, count) => {
    if (count < line) under += chance;
  });
  return 1 - under;
}

export function bothTeamsScoreChance(goals: ExpectedGoals): number {
  return (1 - Math.exp(-goals.home)) * (1 - Math.exp(-goals.away));
}

/**
 * Fractions as whole percents that add up to exactly 100 (largest remainders round up), none below 1
 * so that every outcome keeps a price.
 */
export function wholePercents(fractions: readonly number[]): number[] {
  const total = fractions.reduce((sum, fraction) => sum + fraction, 0);
  const exact = fractions.map((fraction) => Math.max(1, (fraction / total) * 100));
  const percents = exact.map(Math.floor);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((first, second) => second.remainder - first.remainder);
  let missing = 100 - percents.reduce((sum, percent) => sum + percent, 0);
  for (let step = 0; missing !== 0; step++) {
    const { index } = byRemainder[step % byRemainder.length] ?? { index: 0 };
    const current = percents[index] ?? 0;
    // Taking a point back (when the floor of 1 pushed the sum over) never goes below 1.
    if (missing < 0 && current <= 1) continue;
    percents[index] = current + Math.sign(missing);
    missing -= Math.sign(missing);
  }
  return percents;
}

/** The decimal odd a bookmaker offers for an outcome of `percent` % chance, to two decimals. */
export function decimalOdd(percent: number): number {
  const odd = 100 / (percent * (1 + BOOKMAKER_MARGIN));
  return Math.max(1.01, Math.round(odd * 100) / 100);
}
