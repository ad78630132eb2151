/**
 * The final score of a fixture as known at an instant: only a match that has been played to its end
 * has one. Every published result is settled from it and from nothing else, so a tip is never
 * marked won or lost while its match can still change.
 */
import type { Fixture } from './fixtures';
import { phaseAt } from './matchClock';
import { scoreAt } from './matchPlan';

export interface FinalScore {
  readonly home: number;
  readonly away: number;
}

export function finalScoreAt(fixture: Fixture, now: Date): FinalScore | undefined {
  if (fixture.postponed) return undefined;
  const elapsed = (now.getTime() - fixture.kickoff.getTime()) / 60_000;
  if (phaseAt(fixture.plan.timeline, elapsed).kind !== 'finished') return undefined;
  return scoreAt(fixture.plan, elapsed);
}

export function scoreText(score: FinalScore): string {
  return `${score.home}-${score.away}`;
}
