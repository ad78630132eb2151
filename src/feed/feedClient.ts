/**
 * The one door to the Feed: every file is fetched with its time-bucket query, opened when sealed, kept
 * as an offline copy after every good answer, and read back from that copy when the network fails.
 * There is no retry here; the screens' timers and "Réessayer" buttons ask again.
 *
 * A copy is kept with the entity tag it came with, and the next request for the file sends that tag:
 * a 304 says the copy is the current file, and costs a few hundred bytes instead of the whole file.
 * The tag travels as a plain request header, so every HTTP door revalidates the same way, whether or
 * not it has an HTTP cache of its own (the time-bucket query gives each period a new address, which
 * a browser's cache never holds yet).
 */
import type { EpochMs, LeagueKey } from '../core/units';
import type { LocalStore, OpenStore } from '../core/localStore';
import { MessageError, OFFLINE_MESSAGE } from '../core/messageError';
import type { Clock } from '../platform/clock';
import type { FeedCrypto } from '../platform/feedCrypto';
import type { HttpClient, HttpResponse } from '../platform/http';
import { createFeedKey, decodeFeedText } from './envelope';
import {
  copyTagKey,
  feedRequestPath,
  SCORES_FILE,
  type FeedFile,
  type PredictionsFileName,
  type SurePicksFileName,
} from './feedFiles';
import type { FeedOnDemandLoaders } from './feedOnDemandLoaders';
import type { MarketRecord } from './marketsParser';
import { leagueKeysOf, type DaysMap } from './matchRecord';
import { createScoresReader } from './scoresParser';
import { withTimeLimit } from './timeLimit';

export const FEED_REQUEST_TIMEOUT_MS = 25_000;
/** How long a loader waits for its file, opening included. */
export const LOAD_TIME_LIMIT_MS = 20_000;

export const SCORES_UNAVAILABLE_MESSAGE =
  'Vous êtes hors connexion ou les scores sont momentanément indisponibles. Réessayez dans un instant.';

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
   * Send the copies' tags (If-None-Match); true unless told. A browser asks another origin's
   * permission before a request with that header (a preflight), which a plain file host may refuse,
   * so the web build sends them only to its own origin.
   */
  revalidates?: boolean;
  /**
   * The page that started the app already asked for the current scores file (its Link header names
   * it): the load at boot then asks without a tag, the same request as that one, so it takes its
   * answer. A browser never hands a preload to a request with other headers, and the file would come twice.
   */
  pagePreloadsScores?: boolean;
  /**
   * When the server answered for that page, on this device's clock: the preload is addressed by the
   * time bucket of that moment, which a slow start-up may have left by the time the load at boot asks.
   */
  pageServedAt?: EpochMs | undefined;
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
  fetchFeedFile(pathWithQuery: string, headers?: Record<string, string>): Promise<HttpResponse>;
  /** Rejects only with a `MessageError`. */
  loadScores(): Promise<ScoresLoad>;
  /**
   * Starts a scores load before any screen asks (at boot, before the first frame); the next
   * `loadScores` within the file's period takes its answer instead of asking again. The returned
   * promise settles with that load and never rejects.
   */
  startScoresEarly(): Promise<void>;
  /**
   * The answer of the load started at boot when it has already come, taken as `loadScores` would
   * take it (only once, within the file's period); otherwise undefined and nothing is taken. A screen
   * drawn after that answer came shows it in its first frame.
   */
  takeEarlyScores(): ScoresLoad | undefined;
  /** Settles once the scores copies of the answers handed out so far are written (they follow the answer). */
  copiesWritten(): Promise<void>;
  /** Never rejects; an empty map when nothing was ever read. */
  loadMarkets(): Promise<ReadonlyMap<number, MarketRecord>>;
  /** Rejects only with a `MessageError`: the offline sentence when the network failed, another otherwise. */
  loadPredictionsFile(name: PredictionsFileName): Promise<PredictionsFileLoad>;
  /** Never rejects; the text is not parsed here, only checked to be JSON. */
  loadSurePicksFile(name: SurePicksFileName): Promise<SurePicksFileLoad>;
}

/** The current text of a file, as the network answered it. */
export interface CurrentText {
  text: string;
  /** The entity tag of `text`, when the server gave one. */
  tag: string | undefined;
  /** The server answered 304: `text` is the stored copy, which is current. */
  unchanged: boolean;
}

/** The client's requests and offline copies, as its on-demand loaders use them. */
export interface FeedFileAccess {
  /**
   * The file as addressed now: the opened text of a 200, or the stored copy when the server says it
   * is current. Rejects on any other answer, on a network failure and past the time limit.
   */
  fetchCurrentText: (file: FeedFile, store: LocalStore | undefined) => Promise<CurrentText>;
  /** Keeps a fresh text as the file's copy, with its tag; never rejects. */
  saveCopy: (store: LocalStore | undefined, file: FeedFile, current: CurrentText) => Promise<void>;
  /** The local store, or undefined when it does not open. */
  openStoreQuietly: () => Promise<LocalStore | undefined>;
}

export function createFeedClient(deps: FeedClientDeps): FeedClient {
  const { http, openStore, clock, onLeagueKeys } = deps;
  const baseUrl = deps.baseUrl.replace(/\/+$/, '');
  const key = createFeedKey(deps.feedKey, deps.crypto);
  const revalidates = deps.revalidates ?? true;
  const readScores = createScoresReader();

  async function fetchFeedFile(
    pathWithQuery: string,
    headers?: Record<string, string>,
  ): Promise<HttpResponse> {
    const answer = await http.request({
      method: 'GET',
      url: `${baseUrl}/${pathWithQuery}`,
      headers,
      timeoutMs: FEED_REQUEST_TIMEOUT_MS,
    });
    if (answer.status !== 200) return answer;
    return { status: 200, headers: answer.headers, text: await decodeFeedText(answer.text, key) };
  }

  /**
   * The file as addressed now: the opened text of a 200, or the stored copy when the server says it
   * is current. Asks "changed?" only with a copy in hand, so a 304 always has a text to stand for.
   */
  async function fetchCurrentText(
    file: FeedFile,
    store: LocalStore | undefined,
    askChanged = revalidates,
    addressedAt = clock.now(),
  ): Promise<CurrentText> {
    const copy = store?.getString(file.copyKey);
    const heldTag = copy === undefined || !askChanged ? undefined : store?.getString(copyTagKey(file));
    const answer = await withTimeLimit(
      fetchFeedFile(
        feedRequestPath(file, addressedAt),
        heldTag === undefined ? undefined : { 'If-None-Match': heldTag },
      ),
      LOAD_TIME_LIMIT_MS,
      clock,
    );
    if (answer.status === 304 && copy !== undefined && heldTag !== undefined) {
      return { text: copy, tag: heldTag, unchanged: true };
    }
    // Any other status is a failure, whose body is neither opened nor kept; no caller tells one from another.
    if (answer.status !== 200) throw new Error(`the Feed answered ${answer.status}`);
    return { text: answer.text, tag: answer.headers.etag, unchanged: false };
  }

  // Store failures never reach the user: an unopened store has no copies and keeps nothing.
  async function openStoreQuietly(): Promise<LocalStore | undefined> {
    try {
      return await openStore();
    } catch {
      return undefined;
    }
  }

  /**
   * Keeps a fresh text as the file's copy, with its tag. The old tag goes first: a new copy must
   * never sit beside the tag of the text it replaced, or a 304 would vouch for the wrong text.
   */
  async function saveCopy(
    store: LocalStore | undefined,
    file: FeedFile,
    current: CurrentText,
  ): Promise<void> {
    if (!store || current.unchanged) return;
    try {
      await store.remove(copyTagKey(file));
      await store.setString(file.copyKey, current.text);
      if (current.tag !== undefined) await store.setString(copyTagKey(file), current.tag);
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

  let earlyScores:
    { load: Promise<ScoresLoad>; startedAt: number; answer: ScoresLoad | undefined } | undefined;

  function earlyLoadInPeriod(): typeof earlyScores {
    const early = earlyScores;
    earlyScores = undefined;
    return early && clock.now() - early.startedAt < SCORES_FILE.periodMs ? early : undefined;
  }

  function loadScores(askChanged = revalidates, addressedAt?: EpochMs): Promise<ScoresLoad> {
    const early = earlyLoadInPeriod();
    if (early) return early.load;
    scoresInFlight ??= loadScoresOnce(askChanged, addressedAt).finally(() => {
      scoresInFlight = undefined;
    });
    return scoresInFlight;
  }

  /** The moment the page's preload was addressed at, while its file is still the current one. */
  function preloadAddressedAt(): EpochMs | undefined {
    const servedAt = deps.pageServedAt;
    if (deps.pagePreloadsScores !== true || servedAt === undefined) return undefined;
    const age = clock.now() - servedAt;
    return age >= 0 && age < SCORES_FILE.periodMs ? servedAt : undefined;
  }

  function startScoresEarly(): Promise<void> {
    const load = loadScores(revalidates && deps.pagePreloadsScores !== true, preloadAddressedAt());
    const early = { load, startedAt: clock.now(), answer: undefined as ScoresLoad | undefined };
    earlyScores = early;
    return load.then(
      (answer) => {
        early.answer = answer;
      },
      () => undefined,
    );
  }

  function takeEarlyScores(): ScoresLoad | undefined {
    if (earlyScores?.answer === undefined) return undefined;
    return earlyLoadInPeriod()?.answer;
  }

  // The scores copy is written after the answer is handed out, so the first card does not wait for
  // the store. Copies are written one after another: an earlier answer's writes running beside a
  // later one's could leave one text beside the other's tag.
  let copyWrites: Promise<void> = Promise.resolve();

  function saveCopyLater(store: Promise<LocalStore | undefined>, file: FeedFile, current: CurrentText): void {
    copyWrites = copyWrites.then(async () => saveCopy(await store, file, current));
  }

  async function loadScoresOnce(askChanged: boolean, addressedAt?: EpochMs): Promise<ScoresLoad> {
    // A request without a tag needs nothing from the store: it starts while the store opens.
    const opening = openStoreQuietly();
    const store = askChanged ? await opening : undefined;
    try {
      // An unchanged file (a 304 included) hands out fresh records copied from the last reading: the
      // live merge writes into the records handed out, so earlier ones no longer say what the file says.
      const current = await fetchCurrentText(SCORES_FILE, store, askChanged, addressedAt);
      const days = readScores(current.text);
      announceLeagueKeys(days);
      saveCopyLater(opening, SCORES_FILE, current);
      return { days, fromCopy: false };
    } catch {
      // Whatever went wrong, the offline copy is the answer when there is one.
    }
    const copy = (await opening)?.getString(SCORES_FILE.copyKey);
    if (copy !== undefined) {
      try {
        return { days: readScores(copy), fromCopy: true };
      } catch {
        // A copy that no longer reads is the same as no copy.
      }
    }
    throw new MessageError(SCORES_UNAVAILABLE_MESSAGE);
  }

  // The other tabs' loaders are not needed for the first card: their code comes the first time one is asked.
  let onDemand: Promise<FeedOnDemandLoaders> | undefined;
  function onDemandLoaders(): Promise<FeedOnDemandLoaders> {
    onDemand ??= import('./feedOnDemandLoaders').then(
      (module) => module.createFeedOnDemandLoaders({ fetchCurrentText, saveCopy, openStoreQuietly }, clock),
      (error: unknown) => {
        // Offline on a new build: the next ask tries the download again.
        onDemand = undefined;
        throw error;
      },
    );
    return onDemand;
  }

  return {
    fetchFeedFile,
    loadScores: () => loadScores(),
    startScoresEarly,
    takeEarlyScores,
    copiesWritten: () => copyWrites,
    // Each keeps its promise: markets and sure picks never reject, predictions only with a MessageError.
    loadMarkets: () =>
      onDemandLoaders().then(
        (loaders) => loaders.loadMarkets(),
        () => new Map<number, MarketRecord>(),
      ),
    loadPredictionsFile: (name) =>
      onDemandLoaders().then(
        (loaders) => loaders.loadPredictionsFile(name),
        () => {
          throw new MessageError(OFFLINE_MESSAGE);
        },
      ),
    loadSurePicksFile: (name) =>
      onDemandLoaders().then(
        (loaders) => loaders.loadSurePicksFile(name),
        () => ({ text: undefined, fromCopy: true }),
      ),
  };
}
