/**
 * When a tip becomes won or lost. Predictions settle once their final score is known; sure picks and
 * coupon legs carry a result value that follows their match. Pick codes and tip sentences are read by
 * `evaluatePickCode` and `evaluateTipSentence`; everything that settles goes through this module.
 */
import type { MatchRecord } from '../feed/matchRecord';
import { evaluatePickCode } from './pickCodes';
import { isSettled, type PredictionRecord } from './predictionRecord';
import { evaluateTipSentence } from './tipSentence';

/** The status text of a match that is over; no other status settles a prediction. */
export const FINAL_STATUS = 'Fin';

const SCORE_PATTERN = /(\d+)\s*[-:]\s*(\d+)/;

export interface ScoreGoals {
  readonly homeGoals: number;
  readonly awayGoals: number;
}

/** The first "H-A" (or "H:A") found in a score text; none when there is none. */
export function readScoreGoals(text: string | undefined): ScoreGoals | undefined {
  const found = SCORE_PATTERN.exec(text ?? '');
  if (!found) return undefined;
  return { homeGoals: Number(found[1]), awayGoals: Number(found[2]) };
}

/** Whether the predicted score calls the same winner, or the same draw, as the real one. */
function sameWinner(predicted: ScoreGoals, real: ScoreGoals): boolean {
  return Math.sign(predicted.homeGoals - predicted.awayGoals) === Math.sign(real.homeGoals - real.awayGoals);
}

/**
 * The record settled from its score when its status is final, else as it is. A pick code, when given,
 * decides first; then the tip sentence; then the predicted score. A settled record never changes here:
 * a `won` from the history file wins over any evaluation.
 */
export function settleFromScore(record: PredictionRecord, code?: string): PredictionRecord {
  if (isSettled(record) || record.status !== FINAL_STATUS) return record;
  const real = readScoreGoals(record.score);
  if (!real) return record;
  const { homeGoals, awayGoals } = real;
  let won = code ? evaluatePickCode(code, homeGoals, awayGoals, 'prediction') : undefined;
  won ??= evaluateTipSentence(record.tipFr, record.home, record.away, homeGoals, awayGoals);
  if (won === undefined) {
    const predicted = readScoreGoals(record.predicted);
    if (predicted) won = sameWinner(predicted, real);
  }
  return won === undefined ? record : { ...record, won };
}

/** The result of a sure pick or a coupon leg. A pick is published `pending`. */
export type PickResult = 'pending' | 'live' | 'won' | 'lost' | 'void';

export const PICK_RESULTS: readonly PickResult[] = ['pending', 'live', 'won', 'lost', 'void'];

export function isPickResult(value: unknown): value is PickResult {
  return (PICK_RESULTS as readonly unknown[]).includes(value);
}

/** `won`, `lost` and `void` never change again. */
export function isFinalPickResult(result: PickResult): boolean {
  return result === 'won' || result === 'lost' || result === 'void';
}

export type PickMatch = Pick<MatchRecord, 'status' | 'homeGoals' | 'awayGoals'>;

/** The result a final score gives, or none while the match has no final score. */
function finalResult(code: string, match: PickMatch): PickResult | undefined {
  if (match.status === 'postponed') return 'void';
  const { homeGoals, awayGoals } = match;
  if (match.status !== 'finished' || homeGoals === undefined || awayGoals === undefined) return undefined;
  return evaluatePickCode(code, homeGoals, awayGoals, 'result') ? 'won' : 'lost';
}

/**
 * A sure pick's result after a look at its match (none when the match left the scores feed). A match that
 * is not live, finished or postponed changes nothing.
 */
export function updatePickResult(
  current: PickResult,
  code: string,
  match: PickMatch | undefined,
): PickResult {
  if (isFinalPickResult(current) || !match) return current;
  return finalResult(code, match) ?? (match.status === 'live' ? 'live' : current);
}

/**
 * A saved coupon leg's result after a look at its match. Unlike a sure pick, a leg whose match is neither
 * live nor over (back to upcoming, or finished without a score) goes back to `pending`.
 */
export function updateLegResult(current: PickResult, code: string, match: PickMatch | undefined): PickResult {
  if (isFinalPickResult(current) || !match) return current;
  return finalResult(code, match) ?? (match.status === 'live' ? 'live' : 'pending');
}
