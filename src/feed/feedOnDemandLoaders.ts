/**
 * The Feed client's loaders for the files the first card does not read: markets, predictions and sure
 * picks. They come in their own file, fetched the first time one of them is asked for, and work through
 * the client's own requests and offline copies.
 */
import type { LocalStore } from '../core/localStore';
import { MessageError, OFFLINE_MESSAGE } from '../core/messageError';
import type { Clock } from '../platform/clock';
import { NetworkError } from '../platform/http';
import type { FeedFileAccess, PredictionsFileLoad, SurePicksFileLoad } from './feedClient';
import type { PredictionsFileName, SurePicksFileName } from './feedFiles';
import { parseJsonOrUndefined } from './jsonValues';
import { MARKETS_FILE, predictionsFile, surePicksFile } from './onDemandFeedFiles';
import { readMarketsFile, type MarketRecord, type MarketsMap } from './marketsParser';

/** Parsed markets are reused this long without any request. */
export const MARKETS_REUSE_MS = 600_000;

export const PREDICTIONS_UNAVAILABLE_MESSAGE =
  'Les pronostics sont momentanément indisponibles. Réessayez dans quelques instants.';

class FeedTextError extends Error {
  override readonly name = 'FeedTextError';
}

export interface FeedOnDemandLoaders {
  loadMarkets(): Promise<MarketsMap>;
  loadPredictionsFile(name: PredictionsFileName): Promise<PredictionsFileLoad>;
  loadSurePicksFile(name: SurePicksFileName): Promise<SurePicksFileLoad>;
}

export function createFeedOnDemandLoaders(access: FeedFileAccess, clock: Clock): FeedOnDemandLoaders {
  const { fetchCurrentText, saveCopy, openStoreQuietly } = access;
  /** The markets last read, and the tag of the text they were read from when it came from the network. */
  let marketsCache: { markets: MarketsMap; parsedAt: number; tag: string | undefined } | undefined;

  /** The markets of the current file, kept as the new copy, with the tag of the text they come from. */
  async function fetchMarkets(
    store: LocalStore | undefined,
  ): Promise<{ markets: MarketsMap; tag: string | undefined } | undefined> {
    try {
      const current = await fetchCurrentText(MARKETS_FILE, store);
      // Markets are only read, never written into: those parsed from the same text still stand.
      const held = marketsCache;
      if (current.unchanged && held !== undefined && held.tag === current.tag)
        return { markets: held.markets, tag: held.tag };
      const markets = readMarketsFile(current.text);
      // An error page answered with 200 must not replace a good copy.
      if (!markets) return undefined;
      await saveCopy(store, MARKETS_FILE, current);
      return { markets, tag: current.tag };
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
    let read = await fetchMarkets(store);
    if (!read) {
      const copy = store?.getString(MARKETS_FILE.copyKey);
      const markets = copy === undefined ? undefined : readMarketsFile(copy);
      read = markets && { markets, tag: undefined };
    }
    if (!read) return marketsCache?.markets ?? new Map<number, MarketRecord>();
    marketsCache = { markets: read.markets, parsedAt: clock.now(), tag: read.tag };
    return read.markets;
  }

  async function loadPredictionsFile(name: PredictionsFileName): Promise<PredictionsFileLoad> {
    const file = predictionsFile(name);
    const store = await openStoreQuietly();
    let failure: unknown;
    try {
      const current = await fetchCurrentText(file, store);
      const value = parseJson(current.text);
      await saveCopy(store, file, current);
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
      const current = await fetchCurrentText(file, store);
      // Read properly later; here only an error page answered with 200 is kept from the copy.
      if (current.unchanged || parseJsonOrUndefined(current.text) !== undefined) {
        await saveCopy(store, file, current);
        return { text: current.text, fromCopy: false };
      }
    } catch {
      // Sure picks never fail: the copy, or none, stands in.
    }
    return { text: store?.getString(file.copyKey), fromCopy: true };
  }

  return { loadMarkets, loadPredictionsFile, loadSurePicksFile };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FeedTextError('the Feed file is not JSON', { cause: error });
  }
}
