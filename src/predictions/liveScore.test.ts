/*
 * Builds match records, predictions and digests in memory, runs them through `liveMatchesOf` and
 * `attachLiveScore`, and checks the score, status and outcome that come back. The default match
 * and the default prediction fit each other at the same instant, so a case overrides just the
 * fields it is about. A score of 2-1 therefore means the default goals were attached, and an
 * undefined score means that no match was accepted.
 */
import { dayKey, epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import type { LiveDigest } from '../feed/liveResults';
import type { DaysMap, MatchRecord } from '../feed/matchRecord';
import { attachLiveScore, liveMatchesOf } from './liveScore';
import { parsePrediction, type PredictionRecord } from './predictionRecord';

const HOUR = 3_600_000;
const MINUTE = 60_000;
/** 2025-03-07 20:00 in Paris. */
const EVENING = epochMs(new Date(2025, 2, 7, 20, 0).getTime());

/**
 * Runs on across the tests without a reset, so records built with the default id never share one;
 * the digest is looked up by that id.
 */
let nextId = 1;
function matchRecord(fields: Partial<MatchRecord>): MatchRecord {
  // `fields` is spread last, so a key given as undefined erases the default: `{ kickoff: undefined
  // }` makes a match without kickoff.
  return {
    id: nextId++,
    url: '',
    kickoff: EVENING,
    country: 'France',
    league: 'Ligue 1',
    flag: '',
    home: 'Manchester United',
    away: 'Olympique Lyonnais',
    probs: undefined,
    odds: undefined,
    tip: '',
    tipOdd: undefined,
    tipStatus: 'pending',
    status: 'live',
    minute: "67'",
    homeGoals: 2,
    awayGoals: 1,
    ...fields,
  };
}

/**
 * The date equals the default kickoff, so an offset added to a match's kickoff is exactly the gap
 * that the time window measures.
 */
function prediction(fields: Record<string, unknown> = {}): PredictionRecord {
  return parsePrediction(
    {
      date: new Date(EVENING).toISOString(),
      home: 'Manchester United FC',
      away: 'Olympique Lyonnais',
      tipFr: 'Victoire Manchester United',
      ...fields,
    },
    'ia',
    EVENING,
  );
}

/**
 * One list per day from 2025-03-06 on; the key pattern stays well formed for up to four lists.
 * `liveMatchesOf` reads just the map's values, so the order of the arguments sets the file order.
 */
const days = (...matches: MatchRecord[][]): DaysMap =>
  new Map(matches.map((list, index) => [dayKey(`2025-03-0${6 + index}`), list]));

function attach(record: PredictionRecord, matchDays: DaysMap, digest: LiveDigest = new Map()) {
  const attached = attachLiveScore(record, liveMatchesOf(matchDays, digest));
  return { score: attached.score, status: attached.status, won: attached.won };
}

describe('attachLiveScore', () => {
  // The gap is cut to whole hours towards zero before it is compared: 3 h 59 becomes 3 and is
  // within the limit of 3, while 4 h is not. Earlier kickoffs mirror this, since -3 h 59 becomes
  // -3; rounding down would give -4 and lose the match.
  it.each([
    ['with a time, kickoff 3 h 59 later', true, 3 * HOUR + 59 * MINUTE, true],
    ['with a time, kickoff 4 h later', true, 4 * HOUR, false],
    ['with a time, kickoff 3 h 59 earlier', true, -(3 * HOUR + 59 * MINUTE), true],
    ['with a time, kickoff 4 h earlier', true, -4 * HOUR, false],
    ['without a time, kickoff 14 h 59 later', false, 14 * HOUR + 59 * MINUTE, true],
    ['without a time, kickoff 15 h later', false, 15 * HOUR, false],
    ['without a time, kickoff 14 h 59 earlier', false, -(14 * HOUR + 59 * MINUTE), true],
  ])('a prediction %s: attached %s', (_, hasTime, offset, attached) => {
    const matchDays = days([matchRecord({ kickoff: epochMs(EVENING + offset) })]);
    expect(attach(prediction({ hasTime }), matchDays).score).toBe(attached ? '2-1' : undefined);
  });

  it('attaches a match without kickoff on its team names alone', () => {
    expect(attach(prediction(), days([matchRecord({ kickoff: undefined })])).status).toBe("67'");
  });

  // The away teams are equal in these rows, so the home name alone decides.
  it.each([
    ['Paris SG', 'Paris Saint-Germain', false],
    ['Manchester United', 'Manchester United FC', true],
    ['Manchester United FC', 'Manchester City FC', false],
  ])('a match of %s is the match of a prediction for %s: %s', (matchHome, predictedHome, attached) => {
    const matchDays = days([matchRecord({ home: matchHome })]);
    expect(attach(prediction({ home: predictedHome }), matchDays).score).toBe(attached ? '2-1' : undefined);
  });

  it('needs both teams to match', () => {
    expect(
      attach(prediction(), days([matchRecord({ away: 'Olympique de Marseille' })])).score,
    ).toBeUndefined();
  });

  // A digest entry lets even an upcoming match through, which its own status would keep out. Its 0
  // goals must count as a known number: 0-1 then settles the predicted home win as lost, where 2-1
  // settles it as won.
  it.each<[string, Partial<MatchRecord>, LiveDigest, ReturnType<typeof attach>]>([
    ['a live match shows its minute', {}, new Map(), { score: '2-1', status: "67'", won: undefined }],
    [
      'a finished match settles the prediction',
      { status: 'finished', minute: undefined },
      new Map(),
      { score: '2-1', status: 'Fin', won: true },
    ],
    [
      'the digest gives goals and text, over the record',
      { status: 'upcoming', homeGoals: undefined, awayGoals: undefined },
      new Map([[1000, { homeGoals: 0, awayGoals: 1, display: 'Fin' }]]),
      { score: '0-1', status: 'Fin', won: false },
    ],
    [
      'a digest entry without goals keeps the record goals',
      {},
      new Map([[1000, { homeGoals: undefined, awayGoals: undefined, display: 'MT' }]]),
      { score: '2-1', status: 'MT', won: undefined },
    ],
    [
      'a live match without minute has no status',
      { minute: undefined },
      new Map(),
      { score: '2-1', status: undefined, won: undefined },
    ],
    [
      'an upcoming match with goals and no digest entry gives nothing',
      { status: 'upcoming' },
      new Map(),
      { score: undefined, status: undefined, won: undefined },
    ],
    [
      'a postponed match gives nothing',
      { status: 'postponed' },
      new Map(),
      { score: undefined, status: undefined, won: undefined },
    ],
    [
      'a live match with unknown goals gives nothing',
      { awayGoals: undefined },
      new Map(),
      { score: undefined, status: undefined, won: undefined },
    ],
  ])('%s', (_, fields, digest, expected) => {
    // The fixed id ties the record to the digest entries keyed 1000.
    expect(attach(prediction(), days([matchRecord({ id: 1000, ...fields })]), digest)).toEqual(expected);
  });

  // The 0-0 match is the expected winner in each row, and the other fitting match would give 2-1.
  // In the second row the 2-1 match sorts first by kickoff, yet its later place in the file makes
  // it lose.
  it.each<[string, Partial<MatchRecord>[][], string]>([
    [
      'a match of another team comes first',
      [[{ away: 'Lille' }, { homeGoals: 0, awayGoals: 0 }], [{}]],
      '0-0',
    ],
    [
      'a later day kicks off earlier',
      [
        [{ kickoff: epochMs(EVENING + HOUR), homeGoals: 0, awayGoals: 0 }],
        [{ kickoff: epochMs(EVENING - HOUR) }],
      ],
      '0-0',
    ],
    [
      'a match without kickoff comes later',
      [[{ homeGoals: 0, awayGoals: 0 }, { kickoff: undefined }]],
      '0-0',
    ],
    [
      'a match without kickoff comes first',
      [[{ kickoff: undefined, homeGoals: 0, awayGoals: 0 }, {}]],
      '0-0',
    ],
  ])('takes the first fitting match in file order when %s', (_, matchDays, score) => {
    const records = matchDays.map((list) => list.map((fields) => matchRecord(fields)));
    expect(attach(prediction(), days(...records)).score).toBe(score);
  });

  it('leaves a settled prediction as it is', () => {
    const settled = prediction({ won: false, score: '0-3' });
    const matchDays = days([matchRecord({ status: 'finished' })]);
    // `toBe` asks for the very same object, not an equal copy. Without the early return for
    // settled predictions, the finished 2-1 match would replace the 0-3.
    expect(attachLiveScore(settled, liveMatchesOf(matchDays, new Map()))).toBe(settled);
  });
});
