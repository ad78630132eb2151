/** The History screen's load: the past predictions of the history file, then the won sure picks. */
import type { HistoryList } from './historyList';
import type { PredictionRecord } from './predictionRecord';

export interface HistoryData {
  /** The history file's records, newest first, followed by the won sure picks. */
  readonly records: readonly PredictionRecord[];
  /** The history file came from its stored copy. */
  readonly stale: boolean;
}

export interface HistoryLoadDeps {
  loadHistoryList: () => Promise<HistoryList>;
  loadWonSurePicks: () => Promise<readonly PredictionRecord[]>;
}

async function wonSurePicksQuietly(
  load: HistoryLoadDeps['loadWonSurePicks'],
): Promise<readonly PredictionRecord[]> {
  try {
    return await load();
  } catch {
    // Without the sure-pick data the history shows the AI and expert predictions, and "Coup sûr" counts 0.
    return [];
  }
}

/** Rejects only with the history list's `MessageError` (no network and no stored copy). */
export async function loadHistoryData(deps: HistoryLoadDeps): Promise<HistoryData> {
  const [history, surePicks] = await Promise.all([
    deps.loadHistoryList(),
    wonSurePicksQuietly(deps.loadWonSurePicks),
  ]);
  return { records: [...history.records, ...surePicks], stale: history.stale };
}
