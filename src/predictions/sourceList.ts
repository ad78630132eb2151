/**
 * One source's list for the day (`ia` or `expert`): today's predictions when the today file has some,
 * otherwise the last day's list kept under `klast_` + source, shown until it is 36 hours old.
 */
import type { EpochMs } from '../core/units';
import { isJsonObject, parseJsonOrUndefined, type JsonObject } from '../feed/jsonValues';
import { byDateEarliestFirst, parsePrediction, type PredictionRecord } from './predictionRecord';

/** The two sources of the today file; sure picks have a file of their own. */
export type DailySource = 'ia' | 'expert';

export const DAILY_SOURCES: readonly DailySource[] = ['ia', 'expert'];

/** A kept list stops being shown once its earliest prediction is more whole hours old than this. */
export const KEPT_LIST_MAX_AGE_HOURS = 36;

const HOUR_MS = 3_600_000;

export function lastListKey(source: DailySource): string {
  return `klast_${source}`;
}

export interface SourcePredictions {
  /** Earliest `date` first. */
  readonly records: readonly PredictionRecord[];
  /** The day the list is from, when it is not today's own (the first record's date). */
  readonly shownDay: number | undefined;
}

export interface SourceListOutcome {
  readonly list: SourcePredictions;
  /** The text to keep under `lastListKey(source)`, when today's file had predictions of today. */
  readonly keptText: string | undefined;
}

export function isSameLocalDay(first: number, second: number): boolean {
  const a = new Date(first);
  const b = new Date(second);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The prediction objects of a list; anything else in it is skipped rather than spoiling the list. */
function predictionObjects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? (value as unknown[]).filter(isJsonObject) : [];
}

/** The compact JSON of the objects, or none when they cannot be written (nesting too deep to stringify). */
function compactJson(objects: readonly JsonObject[]): string | undefined {
  try {
    return JSON.stringify(objects);
  } catch {
    return undefined;
  }
}

/**
 * Builds the list of `source` from the today file and the text kept under its `klast_` key. Pure: the
 * caller reads and writes the store.
 */
export function buildSourceList(
  todayFile: JsonObject,
  source: DailySource,
  keptText: string | undefined,
  now: EpochMs,
): SourceListOutcome {
  const parsed = predictionObjects(todayFile[source]).map((object) => ({
    object,
    record: parsePrediction(object, source, now),
  }));
  const todays = parsed.filter(({ record }) => isSameLocalDay(record.date, now));

  let records: PredictionRecord[];
  let newKeptText: string | undefined;
  if (todays.length > 0) {
    records = todays.map(({ record }) => record);
    newKeptText = compactJson(todays.map(({ object }) => object));
  } else {
    // The kept copy was dated today when written; its dates are not checked again, only its age below.
    const kept = keptText === undefined ? undefined : parseJsonOrUndefined(keptText);
    records = predictionObjects(kept).map((object) => parsePrediction(object, source, now));
  }
  records.sort(byDateEarliestFirst);

  const first = records[0];
  if (!first || isSameLocalDay(first.date, now)) {
    return { list: { records, shownDay: undefined }, keptText: newKeptText };
  }
  const ageHours = Math.trunc((now - first.date) / HOUR_MS);
  const list =
    ageHours > KEPT_LIST_MAX_AGE_HOURS
      ? { records: [], shownDay: undefined }
      : { records, shownDay: first.date };
  return { list, keptText: newKeptText };
}
