/**
 * The scores reader against a plain reading of the same files, written the straightforward way with the
 * jsonValues readers: both must give the same records, or fail with the same message.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dayKey } from '../core/units';
import { parseIsoDateTime } from './isoDateTime';
import { finiteNumberOf, integerOf, isJsonObject, textOf, type JsonObject } from './jsonValues';
import { matchStatusOf, type DaysMap, type MatchRecord, type TipStatus } from './matchRecord';
import { parseScores, ScoresParseError } from './scoresParser';

/** A list of numbers, `undefined` when absent; any element that is not a number spoils the file. */
function numberList(
  value: unknown,
  field: string,
  read: (element: unknown) => number | undefined,
): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // The first bad element ends the reading of the whole file. With `integerOf`, [1, 2.5, -0.4]
  // gives 1, 2 and 0, while [1, 'x'] throws. `field` arrives with the match id already in it, so
  // the message matches the parser's word for word.
  return value.map((element) => {
    const number = read(element);
    if (number === undefined) throw new ScoresParseError(`${field} holds something that is not a number`);
    return number;
  });
}

function readScore(value: unknown, id: number): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new ScoresParseError(`match ${id}: score is not an object`);
  return value;
}

/** The tip's outcome; absent, or a text other than "won" and "lost", is still "pending". */
function tipStatusOf(text: string | undefined): TipStatus {
  return text === 'won' || text === 'lost' ? text : 'pending';
}

/**
 * The order of the checks is part of the comparison, since only the first fault is reported: id,
 * then score, then `probs`, then `odds`. A match 3 with the score [2, 1] and a text among its
 * `probs` must fail on both sides with "match 3: score is not an object".
 */
function referenceMatchRecord(value: unknown): MatchRecord {
  if (!isJsonObject(value)) throw new ScoresParseError('a match is not an object');
  const id = integerOf(value.id);
  if (id === undefined) throw new ScoresParseError('a match has no numeric id');
  const score = readScore(value.score, id);
  const status = textOf(value.status);
  const date = textOf(value.date);
  // Each key is written even when its value is undefined, because `toStrictEqual` tells a missing
  // key from an undefined one.
  return {
    id,
    url: textOf(value.url) ?? '',
    kickoff: date === undefined ? undefined : parseIsoDateTime(date),
    country: textOf(value.country) ?? '',
    league: textOf(value.league) ?? '',
    flag: textOf(value.flag) ?? '',
    home: textOf(value.home) ?? '',
    away: textOf(value.away) ?? '',
    probs: numberList(value.probs, `match ${id}: probs`, integerOf),
    odds: numberList(value.odds, `match ${id}: odds`, finiteNumberOf),
    tip: textOf(value.tip) ?? '',
    tipOdd: finiteNumberOf(value.tipOdd),
    tipStatus: tipStatusOf(textOf(value.tipStatus)),
    status: matchStatusOf(status),
    minute: textOf(value.minute),
    homeGoals: score ? integerOf(score.h) : undefined,
    awayGoals: score ? integerOf(score.a) : undefined,
  };
}

function readMatchList(value: unknown, where: string): MatchRecord[] {
  // An absent or null list still leaves its day in the map, with no matches.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ScoresParseError(`${where} is not a list of matches`);
  return value.map(referenceMatchRecord);
}

function readDays(file: JsonObject): DaysMap {
  const days: DaysMap = new Map();
  // A `days` that is a list or null falls through to the single-day shape, where a missing date
  // gives the empty key.
  if (isJsonObject(file.days)) {
    for (const [name, matches] of Object.entries(file.days))
      days.set(dayKey(name), readMatchList(matches, `day ${name}`));
  } else {
    days.set(dayKey(textOf(file.date) ?? ''), readMatchList(file.matches, 'matches'));
  }
  return days;
}

function referenceParse(text: string): DaysMap {
  let file: unknown;
  try {
    // Only the JSON reading stands inside the try, so a refusal from `readDays` keeps its own
    // message.
    file = JSON.parse(text);
  } catch (error) {
    throw new ScoresParseError('the scores text is not JSON', { cause: error });
  }
  if (!isJsonObject(file)) throw new ScoresParseError('the scores text is not a JSON object');
  return readDays(file);
}

/**
 * Turns a refusal into text, so that records and failures can be compared by one assertion. Any
 * other error is thrown on and fails the test, which also holds `parseScores` to throwing nothing
 * but `ScoresParseError`.
 */
function outcomeOf(read: (text: string) => DaysMap, text: string): DaysMap | string {
  try {
    return read(text);
  } catch (error) {
    if (error instanceof ScoresParseError) return `failed: ${error.message}`;
    throw error;
  }
}

/**
 * Wrong kinds and edge values for any field: [1, 'x'] spoils a number list, { h: '1' } is a valid
 * score without goals, and -0.5 truncates to -0 unless the reader corrects it.
 */
const awkwardValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    null,
    '',
    '7',
    'won',
    'lost',
    'live',
    'finished',
    'postponed',
    'cancelled',
    -0,
    -0.5,
    2.7,
    1e300,
    true,
    [],
    {},
    [1, 2.5, -0.4],
    [1, 'x'],
    { h: 2, a: 1.9 },
    { h: '1' },
  ),
);
/** Small numbers, fractions below zero among them: truncated they must give 0, never -0. */
const fewGoals = fc.oneof(fc.integer({ min: -3, max: 5 }), fc.constantFrom(-0.5, -0.2, 1.9, 2.5));
/**
 * Serves both `tipStatus` and `status`, so each also meets the other's words: "live" as a tip
 * outcome reads as "pending", while "won" as a match status stands as it came.
 */
const statusText = fc.constantFrom('won', 'lost', 'pending', 'upcoming', 'live', 'finished', 'postponed', '');
const dateText = fc.oneof(
  fc.constantFrom(
    '2025-03-07T19:30:00Z',
    '2025-03-07T19:30:00.000Z',
    '2025-03-07 19:30',
    '2025-03-07T19:30:00+01:00',
    '2025-03-07',
    '2025-02-30T10:00:00Z',
    ' 2025-03-07T08:00:00Z ',
    'soon',
  ),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
);
/** Mostly a value the field is meant to hold, now and then anything at all. */
function mostly<T>(meant: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // One bad id or score refuses the whole file, so awkward values are kept to about one draw in
  // seven; otherwise few files would get as far as comparing records.
  return fc.oneof({ arbitrary: meant, weight: 6 }, { arbitrary: awkwardValue, weight: 1 });
}
/**
 * Infinity can still be drawn here; JSON writes it as null, which then spoils the list.
 */
const numbers = fc.array(fc.oneof(fewGoals, fc.double({ noNaN: true })), { maxLength: 3 });
const match = fc.record(
  {
    id: mostly(fc.oneof(fc.integer(), fewGoals)),
    url: mostly(fc.webUrl()),
    date: mostly(dateText),
    country: mostly(fc.string()),
    league: mostly(fc.string()),
    flag: mostly(fc.string()),
    home: mostly(fc.string()),
    away: mostly(fc.string()),
    probs: mostly(numbers),
    odds: mostly(numbers),
    tip: mostly(fc.constantFrom('1', 'X', '2', '1X')),
    tipOdd: mostly(fc.double()),
    tipStatus: mostly(statusText),
    status: mostly(statusText),
    minute: mostly(fc.constantFrom("45+2'", 'MT', "3'")),
    score: mostly(fc.record({ h: mostly(fewGoals), a: mostly(fewGoals) }, { requiredKeys: [] })),
  },
  { requiredKeys: [] },
);

describe('parseScores beside a plain reading of the same file', () => {
  it('gives the same records or the same failure for files with any kind of value in any field', () => {
    const matches = fc.oneof(fc.array(match, { maxLength: 5 }), awkwardValue);
    const file = fc.oneof(
      fc.record({ days: fc.dictionary(fc.oneof(fc.string(), fc.constant('2025-03-07')), matches) }),
      fc.record({ date: fc.oneof(dateText, awkwardValue), matches }, { requiredKeys: [] }),
      awkwardValue,
    );
    fc.assert(
      fc.property(file, (value) => {
        // Both sides start from the same text, so they see only what JSON can carry: -0 arrives as
        // 0, and NaN as null.
        const text = JSON.stringify(value);
        expect(outcomeOf(parseScores, text)).toStrictEqual(outcomeOf(referenceParse, text));
      }),
      { numRuns: 500 },
    );
  });

  it('reads a day of many matches sharing kick-off texts as the plain reading does', () => {
    // Forty matches over four texts make each text come back ten times a day, and again on the
    // second day, so the parser's kick-off memo answers most of them. "bientôt" covers a
    // remembered undefined.
    const hours = ['2025-03-07T15:00:00Z', '2025-03-07 18:00', '2025-03-07T20:45:00+01:00', 'bientôt'];
    const day = Array.from({ length: 40 }, (_, index) => ({ id: index, date: hours[index % hours.length] }));
    const text = JSON.stringify({ days: { '2025-03-07': day, '2025-03-08': day } });
    expect(outcomeOf(parseScores, text)).toStrictEqual(outcomeOf(referenceParse, text));
  });
});
