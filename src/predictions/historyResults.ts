/** Results already known for today's predictions, taken from the history file by prediction id. */
import { isJsonObject, textOf, type JsonObject } from '../feed/jsonValues';
import { optionalText, type PredictionRecord } from './predictionRecord';

/** History entries by id as text; a later entry with the same id replaces an earlier one. */
export type HistoryIndex = ReadonlyMap<string, JsonObject>;

/** Indexes the object elements of a history file that carry an id; any other value indexes nothing. */
export function indexHistory(history: unknown): HistoryIndex {
  const index = new Map<string, JsonObject>();
  if (!Array.isArray(history)) return index;
  for (const element of history as unknown[]) {
    if (!isJsonObject(element)) continue;
    const id = textOf(element.id);
    // An empty id is no identity: it would pair every prediction that has none with this entry.
    if (id !== undefined && id !== '') index.set(id, element);
  }
  return index;
}

/**
 * The record with the history entry's outcome and score, when the entry has a boolean `won`. The history
 * file is the publisher's word, so it replaces whatever the record held.
 */
export function applyHistoryResult(record: PredictionRecord, index: HistoryIndex): PredictionRecord {
  if (record.id === '') return record;
  const entry = index.get(record.id);
  if (entry === undefined || typeof entry.won !== 'boolean') return record;
  return { ...record, won: entry.won, score: optionalText(entry.score) };
}
