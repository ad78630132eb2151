/** The history list: every record of the history file, newest first, for the History screen. */
import type { EpochMs } from '../core/units';
import { MessageError } from '../core/messageError';
import type { FeedClient } from '../feed/feedClient';
import { isJsonObject } from '../feed/jsonValues';
import { fr } from '../region/fr';
import { parsePrediction, type PredictionRecord } from './predictionRecord';

/** Shown when the history file came but holds something other than prediction objects. */
export const HISTORY_UNREADABLE_MESSAGE = fr(
  "L'historique des pronostics est momentanément indisponible. Réessayez dans quelques instants.",
);

export interface HistoryList {
  /** Newest `date` first. */
  readonly records: readonly PredictionRecord[];
  /** The file came from its stored copy, not from the network. */
  readonly stale: boolean;
}

/**
 * The records of a history file's value. A value that is not a list has none; a list holding anything
 * but objects cannot be read into records and throws a `MessageError`.
 */
export function readHistoryList(value: unknown, now: EpochMs): PredictionRecord[] {
  if (!Array.isArray(value)) return [];
  const elements = value as unknown[];
  if (!elements.every(isJsonObject)) throw new MessageError(HISTORY_UNREADABLE_MESSAGE);
  return elements
    .map((element) => parsePrediction(element, 'ia', now))
    .sort((first, second) => second.date - first.date);
}

export interface HistoryListDeps {
  feed: Pick<FeedClient, 'loadPredictionsFile'>;
  now: () => EpochMs;
}

/** Rejects only with a `MessageError`: the file's own failure, or the unreadable-history sentence. */
export async function loadHistoryList({ feed, now }: HistoryListDeps): Promise<HistoryList> {
  const { value, fromCopy } = await feed.loadPredictionsFile('history.json');
  return { records: readHistoryList(value, now()), stale: fromCopy };
}
