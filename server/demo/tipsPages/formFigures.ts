/** Figures of a run of results seen from one club: the numbers the comparison, facts and form pages print. */
import type { Team } from '../catalogue';
import { goalsFor, outcomeFor, type WorldMatch } from './playedMatches';

export interface FormFigures {
  readonly matches: number;
  readonly wins: number;
  readonly draws: number;
  readonly losses: number;
  readonly scored: number;
  readonly conceded: number;
  /** Matches in which the club scored, and in which it conceded. */
  readonly scoredIn: number;
  readonly concededIn: number;
  readonly bothScored: number;
  /** Matches with more goals in all than 1.5, 2.5 and 3.5. */
  readonly over15: number;
  readonly over25: number;
  readonly over35: number;
}

export function formFigures(team: Team, results: readonly WorldMatch[]): FormFigures {
  const figures = {
    matches: 0,
    wins: 0,
    draws: 0,
    losses: 0,
    scored: 0,
    conceded: 0,
    scoredIn: 0,
    concededIn: 0,
    bothScored: 0,
    over15: 0,
    over25: 0,
    over35: 0,
  };
  for (const match of results) {
    const outcome = outcomeFor(match, team);
    const { scored, conceded } = goalsFor(match, team);
    const total = scored + conceded;
    figures.matches++;
    if (outcome === 'win') figures.wins++;
    else if (outcome === 'draw') figures.draws++;
    else figures.losses++;
    figures.scored += scored;
    figures.conceded += conceded;
    if (scored > 0) figures.scoredIn++;
    if (conceded > 0) figures.concededIn++;
    if (scored > 0 && conceded > 0) figures.bothScored++;
    if (total > 1.5) figures.over15++;
    if (total > 2.5) figures.over25++;
    if (total > 3.5) figures.over35++;
  }
  return figures;
}

/** The length of the run of the newest results that `holds` accepts. */
export function streakOf(results: readonly WorldMatch[], holds: (match: WorldMatch) => boolean): number {
  const broken = results.findIndex((match) => !holds(match));
  return broken === -1 ? results.length : broken;
}

/** A share in whole percent ("58%"); "0%" of no matches. */
export function percentOf(part: number, whole: number): string {
  return `${whole === 0 ? 0 : Math.round((100 * part) / whole)}%`;
}
