/** Reads the scores file of the Feed into the days map. */
import { dayKey } from '../core/units';
import { parseIsoDateTime } from './isoDateTime';
import { finiteNumberOf, integerOf, isJsonObject, textOf, type JsonObject } from './jsonValues';
import { matchStatusOf, type DaysMap, type MatchRecord, type TipStatus } from './matchRecord';

/** The scores text cannot be read: not a JSON object, or a match that cannot be made into a record. */
export class ScoresParseError extends Error {
  override readonly name = 'ScoresParseError';
}

/** A list of numbers, `undefined` when absent; any element that is not a number spoils the file. */
function numberList(
  value: unknown,
  field: string,
  read: (element: unknown) => number | undefined,
): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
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

export function readMatchRecord(value: unknown): MatchRecord {
  if (!isJsonObject(value)) throw new ScoresParseError('a match is not an object');
  const id = integerOf(value.id);
  if (id === undefined) throw new ScoresParseError('a match has no numeric id');
  const score = readScore(value.score, id);
  const status = textOf(value.status);
  const date = textOf(value.date);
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
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ScoresParseError(`${where} is not a list of matches`);
  return value.map(readMatchRecord);
}

function readDays(file: JsonObject): DaysMap {
  const days: DaysMap = new Map();
  if (isJsonObject(file.days)) {
    for (const [name, matches] of Object.entries(file.days))
      days.set(dayKey(name), readMatchList(matches, `day ${name}`));
  } else {
    days.set(dayKey(textOf(file.date) ?? ''), readMatchList(file.matches, 'matches'));
  }
  return days;
}

/** The days map of a scores text; throws `ScoresParseError` and nothing else when it cannot be read. */
export function parseScores(text: string): DaysMap {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch (error) {
    throw new ScoresParseError('the scores text is not JSON', { cause: error });
  }
  if (!isJsonObject(file)) throw new ScoresParseError('the scores text is not a JSON object');
  return readDays(file);
}
