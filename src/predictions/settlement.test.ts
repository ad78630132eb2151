/*
 * Checks how scores turn into results, for predictions on one side and for sure picks and coupon
 * legs on the other. A prediction is settled once from its own status and score text, trying the
 * pick code, then the tip sentence, then the predicted score. Picks and legs are instead moved
 * from their current result by the match found in the feed. In both cases a final result stays as
 * it is, whatever arrives later.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import type { MatchStatus } from '../feed/matchRecord';
import { parsePrediction, type PredictionRecord } from './predictionRecord';
import {
  readScoreGoals,
  settleFromScore,
  updateLegResult,
  updatePickResult,
  type PickMatch,
  type PickResult,
} from './settlement';

const NOW = epochMs(new Date(2025, 2, 7, 22, 0).getTime());

/** A finished prediction of Lens against Lille; only the fields a case names differ. */
function finished(fields: Partial<PredictionRecord> = {}): PredictionRecord {
  // The fields are laid over a parsed record, so a case can set a status or score directly,
  // without going through the parser.
  const record = parsePrediction({ home: 'Lens', away: 'Lille', tipFr: 'Victoire Lens' }, 'ia', NOW);
  return { ...record, status: 'Fin', score: '2-0', ...fields };
}

describe('readScoreGoals', () => {
  // The first pair of numbers counts, so 1-1 is read and the shoot-out 4-3 after it is ignored. A
  // hyphen or colon separates the goals; the longer dash in '2–1' does not.
  it.each([
    ['2-1', { homeGoals: 2, awayGoals: 1 }],
    ['2 - 1', { homeGoals: 2, awayGoals: 1 }],
    ['3:0', { homeGoals: 3, awayGoals: 0 }],
    ['après prol. 1-1 (4-3 tab)', { homeGoals: 1, awayGoals: 1 }],
    ['12-10', { homeGoals: 12, awayGoals: 10 }],
    ['2–1', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, goals) => {
    expect(readScoreGoals(text)).toEqual(goals);
  });
});

describe('settleFromScore', () => {
  // The status must be exactly 'Fin': another case or a trailing space leaves the prediction open
  // even with a readable score.
  it.each<[string, string | undefined, boolean | undefined]>([
    ['a live minute', "90'", undefined],
    ['half time', 'MT', undefined],
    ['no status', undefined, undefined],
    ['fin in lower case', 'fin', undefined],
    ['Fin with a space', 'Fin ', undefined],
    ['Fin', 'Fin', true],
  ])('status %s with 2-0 settles to %s', (_, status, won) => {
    expect(settleFromScore(finished({ status })).won).toBe(won);
  });

  it.each([
    ['no score', undefined],
    ['an unreadable score', 'reporté'],
  ])('%s leaves it open', (_, score) => {
    expect(settleFromScore(finished({ score })).won).toBeUndefined();
  });

  it('reads the first score of the text', () => {
    expect(settleFromScore(finished({ score: '0-1 (mi-temps 2-0)' })).won).toBe(false);
  });

  // Each row sets code and sentence so that the result shows which one decided. With 2-0, code '2'
  // loses although the sentence would win, and 'o15' wins on two goals although Lens beat Lille.
  it.each<[string, string | undefined, string, boolean | undefined]>([
    ['the pick code decides before the sentence', '2', 'Victoire Lens', false],
    ['a lower-case code is upper-cased', 'o15', 'Victoire Lille', true],
    ['an unknown code leaves it to the sentence', 'DNB', 'Victoire Lens', true],
    ['an empty code leaves it to the sentence', '', 'Victoire Lens', true],
    ['without a code the sentence decides', undefined, 'Victoire Lille', false],
  ])('%s', (_, code, tipFr, won) => {
    expect(settleFromScore(finished({ tipFr, score: '2-0' }), code).won).toBe(won);
  });

  it.each<[string, string, string | undefined, boolean | undefined]>([
    ['2-0', '1-0', 'both home wins', true],
    ['1-1', '0-0', 'both draws', true],
    ['0-2', '1-3', 'both away wins', true],
    ['2-1', '1-1', 'a home win against a draw', false],
    ['1:2', '2-1', 'an away win against a home win', false],
    ['deux-un', '2-1', 'an unreadable prediction', undefined],
  ])('predicted %s, final %s (%s): %s', (predicted, score, _, won) => {
    // The handicap tip is one the sentence reader cannot judge, so the predicted score decides.
    // Only the outcome is compared: 1-1 against 0-0 is right because both are draws.
    const record = finished({ tipFr: 'Handicap -1 Lens', predicted, score });
    expect(settleFromScore(record).won).toBe(won);
  });

  it('falls back on the predicted score when the both-teams sentence has neither oui nor non', () => {
    // Predicted 2-1 and final 1-0 are both home wins, so this wins although only one team scored.
    const record = finished({ tipFr: 'Les 2 équipes marquent', predicted: '2-1', score: '1-0' });
    expect(settleFromScore(record).won).toBe(true);
  });

  it('never changes a prediction that is already settled', () => {
    // With 3-0 and code '1' a fresh evaluation would win, so getting the same lost record back
    // proves that nothing was evaluated again.
    const lost = finished({ won: false, score: '3-0' });
    expect(settleFromScore(lost, '1')).toBe(lost);
  });
});

const match = (status: MatchStatus, homeGoals?: number, awayGoals?: number): PickMatch => ({
  status,
  homeGoals,
  awayGoals,
});

// The two functions part ways when a match gives no usable result: finished without both goal
// counts, or back to upcoming. A sure pick then stays live while a coupon leg returns to pending.
// Codes are taken as written here, so 'o25' loses at 2-1 where 'O25' wins, unlike in
// settleFromScore.
describe('updatePickResult and updateLegResult', () => {
  // situation, current result, code, match, sure pick's new result, coupon leg's new result
  it.each<[string, PickResult, string, PickMatch | undefined, PickResult, PickResult]>([
    ['postponed after being live', 'live', '1', match('postponed'), 'void', 'void'],
    ['postponed while pending', 'pending', '1', match('postponed', 1, 0), 'void', 'void'],
    ['finished 2-0 with code 1', 'pending', '1', match('finished', 2, 0), 'won', 'won'],
    ['finished 2-1 with code O25', 'live', 'O25', match('finished', 2, 1), 'won', 'won'],
    ['finished 2-1 with code o25', 'live', 'o25', match('finished', 2, 1), 'lost', 'lost'],
    ['finished 1-0 with an empty code', 'live', '', match('finished', 1, 0), 'lost', 'lost'],
    ['finished without an away score', 'live', '1', match('finished', 2), 'live', 'pending'],
    ['live', 'pending', '1', match('live', 0, 0), 'live', 'live'],
    ['back to upcoming', 'live', '1', match('upcoming'), 'live', 'pending'],
    ['gone from the feed', 'live', '1', undefined, 'live', 'live'],
    ['lost, then finished as a win', 'lost', '1', match('finished', 2, 0), 'lost', 'lost'],
    ['won, then postponed', 'won', '1', match('postponed'), 'won', 'won'],
    ['void, then live', 'void', '1', match('live', 1, 0), 'void', 'void'],
  ])('%s', (_, current, code, found, pick, leg) => {
    expect(updatePickResult(current, code, found)).toBe(pick);
    expect(updateLegResult(current, code, found)).toBe(leg);
  });
});
