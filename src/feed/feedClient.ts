/**
 * The one door to the Feed: every file is fetched with its time-bucket query, opened when sealed, kept
 * as an offline copy after every good answer, and read back from that copy when the network fails.
 * There is no retry here; the screens' timers and "Réessayer" buttons ask again.
 */
import type { LeagueKey } from '../core/units';
import type { LocalStore, OpenStore } from '../core/localStore';
import { MessageError, OFFLINE_MESSAGE } from '../core/messageError';
import type { Clock } from '../platform/clock';
import type { FeedCrypto } from '../platform/feedCrypto';
import { NetworkError, type HttpClient, type HttpResponse } from '../platform/http';
import { createFeedKey, decodeFeedText } from './envelope';
import {
  feedRequestPath,
  MARKETS_FILE,
  predictionsFile,
  SCORES_FILE,
  surePicksFile,
  type FeedFile,
  type PredictionsFileName,
  type SurePicksFileName,
} from './feedFiles';
import { parseJsonOrUndefined } from './jsonValues';
import { readMarketsFile, type MarketRecord, type MarketsMap } from './marketsParser';
import { leagueKeysOf, type DaysMap } from './matchRecord';
import { createScoresReader } from './scoresParser';
import { withTimeLimit } from './timeLimit';

export const FEED_REQUEST_TIMEOUT_MS = 25_000;
/** How long a loader waits for its file, opening included. */
export const LOAD_TIME_LIMIT_MS = 20_000;
/** Parsed markets are reused this long without any request. */
export const MARKETS_REUSE_MS = 600_000;

export const SCORES_UNAVAILABLE_MESSAGE =
  'Vous êtes hors connexion ou les scores sont momentanément indisponibles. Réessayez dans un instant.';
export const PREDICTIONS_UNAVAILABLE_MESSAGE =
  'Les pronostics sont momentanément indisponibles. Réessayez dans quelques instants.';

export interface FeedClientDeps {
  http: HttpClient;
  openStore: OpenStore;
  clock: Clock;
  crypto: FeedCrypto;
  /** Address under which the Feed files are published. */
  baseUrl: string;
  /** Base64 text of the 32-byte envelope key. */
  feedKey: string;
  /**
   * Told the league key of every match after every good scores answer (automatic favourites). Not
   * awaited; whatever it throws or rejects with is ignored.
   */
  onLeagueKeys?: (keys: LeagueKey[]) => unknown;
}

export interface ScoresLoad {
  days: DaysMap;
  /** The days come from the offline copy, not from the network. */
  fromCopy: boolean;
}

export interface PredictionsFileLoad {
  value: unknown;
  fromCopy: boolean;
}

export interface SurePicksFileLoad {
  text: string | undefined;
  fromCopy: boolean;
}

export interface FeedClient {
  /**
   * GET of a Feed path with its query. A status-200 body comes back opened (an envelope's JSON text,
   * or the plain text trimmed); any other answer comes back untouched. Rejects with `NetworkError`
   * when no answer came and with `FeedEnvelopeError` when a sealed body does not open.
   */
  fetchFeedFile(pathWithQuery: string): Promise<HttpResponse>;
  /** Rejects only with a `MessageError`. */
  loadScores(): Promise<ScoresLoad>;
  /** Never rejects; an empty map when nothing was ever read. */
  loadMarkets(): Promise<ReadonlyMap<number, MarketRecord>>;
  /** Rejects only with a `MessageError`: the offline sentence when the network failed, another otherwise. */
  loadPredictionsFile(name: PredictionsFileName): Promise<PredictionsFileLoad>;
  /** Never rejects; the text is not parsed here, only checked to be JSON. */
  loadSurePicksFile(name: SurePicksFileName): Promise<SurePicksFileLoad>;
}

/** An answer with a status other than 200: a failure, whose body is neither opened nor kept. */
class FeedStatusError extends Error {
  override readonly name = 'FeedStatusError';

  constructor(readonly status: number) {
    super(`the Feed answered ${status}`);
  }
}

class FeedTextError extends Error {
  override readonly name = 'FeedTextError';
}

export function createFeedClient(deps: FeedClientDeps): FeedClient {
  const { http, openStore, clock, onLeagueKeys } = deps;
  const baseUrl = deps.baseUrl.replace(/\/+$/, '');
  const key = createFeedKey(deps.feedKey, deps.crypto);
  let marketsCache: { markets: MarketsMap; parsedAt: number } | undefined;
  const readScores = createScoresReader();

  async function fetchFeedFile(pathWithQuery: string): Promise<HttpResponse> {
    const answer = await http.request({
      method: 'GET',
      url: `${baseUrl}/${pathWithQuery}`,
      timeoutMs: FEED_REQUEST_TIMEOUT_MS,
    });
    if (answer.status !== 200) return answer;
    return { status: 200, headers: answer.headers, text: await decodeFeedText(answer.text, key) };
  }

  /** The opened text of a status-200 answer for the file as addressed now. */
  async function fetchGoodText(file: FeedFile): Promise<string> {
    const answer = await withTimeLimit(
      fetchFeedFile(feedRequestPath(file, clock.now())),
      LOAD_TIME_LIMIT_MS,
      clock,
    );
    if (answer.status !== 200) throw new FeedStatusError(answer.status);
    return answer.text;
  }

  // Store failures never reach the user: an unopened store has no copies and keeps nothing.
  async function openStoreQuietly(): Promise<LocalStore | undefined> {
    try {
      return await openStore();
    } catch {
      return undefined;
    }
  }

  async function saveCopy(store: LocalStore | undefined, copyKey: string, text: string): Promise<void> {
    try {
      await store?.setString(copyKey, text);
    } catch {
      // A copy that could not be written only costs the offline fallback; the fresh data still counts.
    }
  }

  function announceLeagueKeys(days: DaysMap): void {
    if (!onLeagueKeys) return;
    const keys = leagueKeysOf(days);
    // Deferred so that neither a throw nor a slow favourites update can touch the scores load.
    void Promise.resolve()
      .then(() => onLeagueKeys(keys))
      .catch(() => undefined);
  }

  // Screens start their loads together (every home tab loads at start-up): loads asked for while one is on
  // its way share its answer, so a slow network carries the largest file once.
  let scoresInFlight: Promise<ScoresLoad> | undefined;

  function loadScores(): Promise<ScoresLoad> {
    scoresInFlight ??= loadScoresOnce().finally(() => {
      scoresInFlight = undefined;
    });
    return scoresInFlight;
  }

  async function loadScoresOnce(): Promise<ScoresLoad> {
    const store = await openStoreQuietly();
    try {
      const text = await fetchGoodText(SCORES_FILE);
      const days = readScores(text);
      announceLeagueKeys(days);
      await saveCopy(store, SCORES_FILE.copyKey, text);
      return { days, fromCopy: false };
    } catch {
      // Whatever went wrong, the offline copy is the answer when there is one.
    }
    const copy = store?.getString(SCORES_FILE.copyKey);
    if (copy !== undefined) {
      try {
        return { days: readScores(copy), fromCopy: true };
      } catch {
        // A copy that no longer reads is the same as no copy.
      }
    }
    throw new MessageError(SCORES_UNAVAILABLE_MESSAGE);
  }

  /** The markets of a status-200 answer that reads as a markets file, kept as the new copy. */
  async function fetchMarkets(store: LocalStore | undefined): Promise<MarketsMap | undefined> {
    try {
      const text = await fetchGoodText(MARKETS_FILE);
      const markets = readMarketsFile(text);
      // An error page answered with 200 must not replace a good copy.
      if (markets) await saveCopy(store, MARKETS_FILE.copyKey, text);
      return markets;
    } catch {
      return undefined;
    }
  }

  async function loadMarkets(): Promise<MarketsMap> {
    if (marketsCache) {
      const age = clock.now() - marketsCache.parsedAt;
      // A clock set back must not pin the cache for as long as it was moved.
      if (age >= 0 && age < MARKETS_REUSE_MS) return marketsCache.markets;
    }
    const store = await openStoreQuietly();
    let markets = await fetchMarkets(store);
    if (!markets) {
      const copy = store?.getString(MARKETS_FILE.copyKey);
      markets = copy === undefined ? undefined : readMarketsFile(copy);
    }
    if (!markets) return marketsCache?.markets ?? new Map<number, MarketRecord>();
    marketsCache = { markets, parsedAt: clock.now() };
    return markets;
  }

  async function loadPredictionsFile(name: PredictionsFileName): Promise<PredictionsFileLoad> {
    const file = predictionsFile(name);
    const store = await openStoreQuietly();
    let failure: unknown;
    try {
      const text = await fetchGoodText(file);
      const value = parseJson(text);
      await saveCopy(store, file.copyKey, text);
      return { value, fromCopy: false };
    } catch (error) {
      failure = error;
    }
    const copy = store?.getString(file.copyKey);
    if (copy !== undefined) {
      try {
        return { value: parseJson(copy), fromCopy: true };
      } catch {
        // A copy that no longer reads is the same as no copy.
      }
    }
    throw new MessageError(
      failure instanceof NetworkError ? OFFLINE_MESSAGE : PREDICTIONS_UNAVAILABLE_MESSAGE,
    );
  }

  async function loadSurePicksFile(name: SurePicksFileName): Promise<SurePicksFileLoad> {
    const file = surePicksFile(name);
    const store = await openStoreQuietly();
    try {
      const text = await fetchGoodText(file);
      // Read properly later; here only an error page answered with 200 is kept from the copy.
      if (parseJsonOrUndefined(text) !== undefined) {
        await saveCopy(store, file.copyKey, text);
        return { text, fromCopy: false };
      }
    } catch {
      // Sure picks never fail: the copy, or none, stands in.
    }
    return { text: store?.getString(file.copyKey), fromCopy: true };
  }

  return { fetchFeedFile, loadScores, loadMarkets, loadPredictionsFile, loadSurePicksFile };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FeedTextError('the Feed file is not JSON', { cause: error });
  }
}
