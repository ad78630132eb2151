/*
 * Exercises the functions that turn a prediction record into what its card shows: the state cell,
 * team lines, tip and detail line. Cases override a few fields of the plain fixture record, an
 * unsettled AI tip on Lens against Lille, so a field not named keeps the fixture's value. The
 * current time is passed in as an argument, so the cases need no clock and can run in any order.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { translateText } from '../region/translationEngine';
import {
  detailPiecesOf,
  predictedBoxOf,
  stateCellOf,
  teamLinesOf,
  tipToneOf,
  type StateCell,
} from './predictionCardModel';
import type { PredictionRecord } from './predictionRecord';
import { FIXTURE_KICKOFF, predictionRecord } from './predictionTestFixtures';

const MINUTE = 60_000;

describe('the state cell', () => {
  // The number is milliseconds from kick-off, so -1 is the last instant before it. The assumed
  // match length is 115 minutes, compared with a strict less-than: at 114 minutes the cell still
  // says playing, at exactly 115 it says over. The status and outcome rows use times that would
  // give another cell, which proves that those fields are looked at before the time.
  it.each<[string, Partial<PredictionRecord>, number, StateCell]>([
    ['before kick-off: the time', {}, -1, { kind: 'kickoff', text: '20:00' }],
    ['before kick-off without a time', { hasTime: false }, -60 * MINUTE, { kind: 'kickoff', text: '--:--' }],
    ['at kick-off: playing', {}, 0, { kind: 'playing' }],
    ['1 h 54 after: still playing', {}, 114 * MINUTE, { kind: 'playing' }],
    ['1 h 55 after: over', {}, 115 * MINUTE, { kind: 'over' }],
    [
      'a live minute wins over the time',
      { status: "67'" },
      -1,
      { kind: 'status', text: "67'", final: false },
    ],
    ['half time', { status: 'MT' }, 200 * MINUTE, { kind: 'status', text: 'MT', final: false }],
    [
      '"Fin" is the final status',
      { status: 'Fin' },
      10 * MINUTE,
      { kind: 'status', text: 'Fin', final: true },
    ],
    ['won wins over any status', { won: true, status: "67'" }, 0, { kind: 'won' }],
    ['lost, even before kick-off', { won: false }, -1, { kind: 'lost' }],
  ])('%s', (_case, fields, sinceKickoff, cell) => {
    expect(stateCellOf(predictionRecord(fields), epochMs(FIXTURE_KICKOFF + sinceKickoff))).toEqual(cell);
  });

  it('writes single-digit hours and minutes with two digits', () => {
    // Built from local date parts, month 2 being March, and read back with local getters, so 09:05
    // holds in whatever zone the tests run.
    const early = epochMs(new Date(2025, 2, 7, 9, 5).getTime());
    expect(stateCellOf(predictionRecord({ date: early }), epochMs(early - MINUTE))).toEqual({
      kind: 'kickoff',
      text: '09:05',
    });
  });
});

describe('the team lines', () => {
  // Each pair is goals and leading. Leading needs strictly more goals, so 1 - 1 gives false twice,
  // and a text without readable goals gives undefined rather than 0.
  it.each<[string, string | undefined, [number | undefined, boolean], [number | undefined, boolean]]>([
    ['home ahead', '2-1', [2, true], [1, false]],
    ['away ahead, with a colon', '0:3', [0, false], [3, true]],
    ['a draw is bold for nobody', '1 - 1', [1, false], [1, false]],
    ['no score', undefined, [undefined, false], [undefined, false]],
    ['an unreadable score', 'reporté', [undefined, false], [undefined, false]],
  ])('%s', (_case, score, home, away) => {
    const [homeLine, awayLine] = teamLinesOf(predictionRecord({ score }));
    expect([homeLine.goals, homeLine.leading]).toEqual(home);
    expect([awayLine.goals, awayLine.leading]).toEqual(away);
    expect([homeLine.name, awayLine.name]).toEqual(['Lens', 'Lille']);
  });
});

describe('the tip column', () => {
  // The first two rows name no source because the fixture's is already ia, the one source that
  // gets a box.
  it.each<[string, Partial<PredictionRecord>, string | undefined]>([
    ['an open AI tip shows its score, spaced', { predicted: '2-1' }, '2 - 1'],
    ['every dash is spaced', { predicted: '2-1-0' }, '2 - 1 - 0'],
    ['no box once settled', { predicted: '2-1', won: true }, undefined],
    ['no box for the expert', { predicted: '2-1', source: 'expert' }, undefined],
    ['no box for a sure pick', { predicted: '2-1', source: 'sure' }, undefined],
    ['no box without a predicted score', {}, undefined],
  ])('%s', (_case, fields, box) => {
    expect(predictedBoxOf(predictionRecord(fields))).toBe(box);
  });

  it.each<[Partial<PredictionRecord>, ReturnType<typeof tipToneOf>]>([
    [{}, 'open'],
    [{ won: true }, 'won'],
    [{ won: false }, 'lost'],
  ])('%j colours the tip %s', (fields, tone) => {
    expect(tipToneOf(predictionRecord(fields))).toBe(tone);
  });
});

describe('the detail line', () => {
  // A settled record returns before votes and confidence are looked at, so 3 of 4 models and
  // confidence 7 leave just "Gagné". toFixed(1) turns 7.26 into 7.3 and 8 into 8.0.
  it.each<[string, Partial<PredictionRecord>, string[]]>([
    ['settled with a predicted score', { won: true, predicted: '2-1' }, ['Prédit 2-1', 'Gagné']],
    ['settled without one', { won: true, agree: 3, models: 4, confidence: 7 }, ['Gagné']],
    ['lost', { won: false, predicted: '0-0' }, ['Prédit 0-0', 'Perdu']],
    [
      'open: votes and confidence, one decimal',
      { agree: 3, models: 4, confidence: 7.26 },
      ['3/4 IA', 'Conf. 7.3/10'],
    ],
    ['open: a whole confidence keeps its decimal', { confidence: 8 }, ['Conf. 8.0/10']],
    ['votes need both numbers', { agree: 3, confidence: 8.5 }, ['Conf. 8.5/10']],
    ['nothing to say', {}, []],
  ])('%s', (_case, fields, pieces) => {
    expect(detailPiecesOf(predictionRecord(fields))).toEqual(pieces);
  });

  it.each([
    ['en', 'Predicted 2-1 · Won', '3/4 AI · Confidence 7.3/10'],
    ['ar', 'المتوقع 2-1 · فائز', '3/4 ذكاء اصطناعي · الثقة 7.3/10'],
  ])('every piece translates on its own in %s', (language, settled, open) => {
    // The pieces go through translateText one by one and are joined afterwards, so the engine has
    // to know each piece, not the whole line.
    const shown = (fields: Partial<PredictionRecord>) =>
      detailPiecesOf(predictionRecord(fields))
        .map((piece) => translateText(piece, language))
        .join(' · ');
    expect(shown({ won: true, predicted: '2-1' })).toBe(settled);
    expect(shown({ agree: 3, models: 4, confidence: 7.26 })).toBe(open);
  });
});
