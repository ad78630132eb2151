/** Reads the scores file of the Feed into the days map. */
import { dayKey, type EpochMs } from '../core/units';
import { parseIsoDateTime } from './isoDateTime';
import { finiteNumberOf, integerOf, isJsonObject, textOf, type JsonObject } from './jsonValues';
import { matchStatusOf, type DaysMap, type MatchRecord, type TipStatus } from './matchRecord';

/** The scores text cannot be read: not a JSON object, or a match that cannot be made into a record. */
export class ScoresParseError extends Error {
  override readonly name = 'ScoresParseError';
}

// The file holds thousands of matches: the readers below are written out with plain loops, without
// closures or intermediate arrays, and each answers exactly as its jsonValues counterpart does.

/** `textOf(value) ?? ''`, without the second test on every text field. */
function textOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function notANumber(id: number, field: string): ScoresParseError {
  return new ScoresParseError(`match ${id}: ${field} holds something that is not a number`);
}

/** Whole numbers, `undefined` when absent; any element that is not a number spoils the file. */
function integerList(value: unknown, id: number, field: string): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list = new Array<number>(value.length);
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (typeof element !== 'number' || !Number.isFinite(element)) throw notANumber(id, field);
    list[index] = Math.trunc(element) + 0;
  }
  return list;
}

function finiteList(value: unknown, id: number, field: string): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list = new Array<number>(value.length);
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (typeof element !== 'number' || !Number.isFinite(element)) throw notANumber(id, field);
    list[index] = element;
  }
  return list;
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
 * Kick-off instants by their text, for one reading of a file: a day's matches share a handful of
 * kick-off times, and the same text always names the same instant while the phone's zone holds.
 */
type KickoffMemo = Map<string, EpochMs | undefined>;

function kickoffOf(date: string, memo: KickoffMemo): EpochMs | undefined {
  if (memo.has(date)) return memo.get(date);
  const kickoff = parseIsoDateTime(date);
  memo.set(date, kickoff);
  return kickoff;
}

function readMatchRecord(value: unknown, kickoffs: KickoffMemo): MatchRecord {
  if (!isJsonObject(value)) throw new ScoresParseError('a match is not an object');
  const id = integerOf(value.id);
  if (id === undefined) throw new ScoresParseError('a match has no numeric id');
  const score = readScore(value.score, id);
  const date = textOf(value.date);
  const probs = integerList(value.probs, id, 'probs');
  const odds = finiteList(value.odds, id, 'odds');
  return {
    id,
    url: textOrEmpty(value.url),
    kickoff: date === undefined ? undefined : kickoffOf(date, kickoffs),
    country: textOrEmpty(value.country),
    league: textOrEmpty(value.league),
    flag: textOrEmpty(value.flag),
    home: textOrEmpty(value.home),
    away: textOrEmpty(value.away),
    probs,
    odds,
    tip: textOrEmpty(value.tip),
    tipOdd: finiteNumberOf(value.tipOdd),
    tipStatus: tipStatusOf(textOf(value.tipStatus)),
    status: matchStatusOf(textOf(value.status)),
    minute: textOf(value.minute),
    homeGoals: score === undefined ? undefined : integerOf(score.h),
    awayGoals: score === undefined ? undefined : integerOf(score.a),
  };
}

function readMatchList(value: unknown, where: string, kickoffs: KickoffMemo): MatchRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ScoresParseError(`${where} is not a list of matches`);
  const records = new Array<MatchRecord>(value.length);
  for (let index = 0; index < value.length; index++) records[index] = readMatchRecord(value[index], kickoffs);
  return records;
}

function readDays(file: JsonObject): DaysMap {
  const days: DaysMap = new Map();
  const kickoffs: KickoffMemo = new Map();
  if (isJsonObject(file.days)) {
    for (const name of Object.keys(file.days))
      days.set(dayKey(name), readMatchList(file.days[name], `day ${name}`, kickoffs));
  } else {
    days.set(dayKey(textOf(file.date) ?? ''), readMatchList(file.matches, 'matches', kickoffs));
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

/** Reads scores texts into days maps; each call answers records of its own, which it may change. */
export type ScoresReader = (text: string) => DaysMap;

function copyDays(days: DaysMap): DaysMap {
  const copy: DaysMap = new Map();
  for (const [name, matches] of days) {
    const records: MatchRecord[] = [];
    // Only the four live fields of a record ever change, and its lists are never written to.
    for (const match of matches) records.push({ ...match });
    copy.set(name, records);
  }
  return copy;
}

/**
 * `parseScores` that remembers the last text it read: the scores file is fetched every minute and
 * mostly unchanged, and copying its records is a fraction of reading them. The remembered records are
 * never handed out, so a merge into one answer cannot show in the next.
 */
export function createScoresReader(): ScoresReader {
  let last: { text: string; days: DaysMap } | undefined;
  return (text) => {
    if (last?.text !== text) last = { text, days: parseScores(text) };
    return copyDays(last.days);
  };
}
