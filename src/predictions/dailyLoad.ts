/**
 * The daily load behind the Predictions screen: the AI and expert lists of the today file (or of the last
 * day kept for each), with results from the history file and then from the live scores attached.
 */
import type { EpochMs } from '../core/units';
import type { LocalStore, OpenStore } from '../core/localStore';
import type { FeedClient } from '../feed/feedClient';
import { isJsonObject, type JsonObject } from '../feed/jsonValues';
import { liveDigest, type GetTipsJson } from '../feed/liveResults';
import { applyHistoryResult, indexHistory } from './historyResults';
import { attachLiveScore, liveMatchesOf } from './liveScore';
import { isSettled, type PredictionRecord } from './predictionRecord';
import { buildSourceList, lastListKey, type DailySource, type SourcePredictions } from './sourceList';

export interface DailyPredictions {
  readonly ia: SourcePredictions;
  readonly expert: SourcePredictions;
  /** The today file came from its stored copy, not from the network. */
  readonly stale: boolean;
}

export interface DailyLoadDeps {
  feed: Pick<FeedClient, 'loadPredictionsFile' | 'loadScores'>;
  /** The tips site's live-results JSON. */
  getLiveJson: GetTipsJson;
  openStore: OpenStore;
  now: () => EpochMs;
}

async function openStoreQuietly(openStore: OpenStore): Promise<LocalStore | undefined> {
  try {
    return await openStore();
  } catch {
    // Without a store there is no kept list to fall back on and nothing is kept; the lists still load.
    return undefined;
  }
}

async function sourceList(
  store: LocalStore | undefined,
  todayFile: JsonObject,
  source: DailySource,
  now: EpochMs,
): Promise<SourcePredictions> {
  const key = lastListKey(source);
  const stored = store?.getString(key);
  const { list, keptText } = buildSourceList(todayFile, source, stored, now);
  if (store && keptText !== undefined && keptText !== stored) {
    try {
      await store.setString(key, keptText);
    } catch {
      // A list that could not be kept only costs tomorrow morning's fallback.
    }
  }
  return list;
}

type Lists = Readonly<Record<DailySource, SourcePredictions>>;

function mapRecords(lists: Lists, change: (record: PredictionRecord) => PredictionRecord): Lists {
  const mapList = ({ records, shownDay }: SourcePredictions) => ({ records: records.map(change), shownDay });
  return { ia: mapList(lists.ia), expert: mapList(lists.expert) };
}

async function withHistoryResults(lists: Lists, feed: DailyLoadDeps['feed']): Promise<Lists> {
  try {
    const history = await feed.loadPredictionsFile('history.json');
    const index = indexHistory(history.value);
    return mapRecords(lists, (record) => applyHistoryResult(record, index));
  } catch {
    // Results are extra: without the history file the predictions show without them.
    return lists;
  }
}

async function withLiveScores(lists: Lists, deps: DailyLoadDeps): Promise<Lists> {
  const open = [...lists.ia.records, ...lists.expert.records].some((record) => !isSettled(record));
  if (!open) return lists;
  try {
    const { days } = await deps.feed.loadScores();
    const liveMatches = liveMatchesOf(days, await liveDigest(deps.getLiveJson));
    return mapRecords(lists, (record) => attachLiveScore(record, liveMatches));
  } catch {
    // Scores unavailable: the predictions show without live results, and nothing is reported.
    return lists;
  }
}

/** Rejects only with the `MessageError` of the today file (no network and no stored copy). */
export async function loadDailyPredictions(deps: DailyLoadDeps): Promise<DailyPredictions> {
  const today = await deps.feed.loadPredictionsFile('today.json');
  const todayFile = isJsonObject(today.value) ? today.value : {};
  const now = deps.now();
  const store = await openStoreQuietly(deps.openStore);
  let lists: Lists = {
    ia: await sourceList(store, todayFile, 'ia', now),
    expert: await sourceList(store, todayFile, 'expert', now),
  };
  lists = await withHistoryResults(lists, deps.feed);
  lists = await withLiveScores(lists, deps);
  return { ...lists, stale: today.fromCopy };
}
