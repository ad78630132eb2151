/** The process-wide data clients, built once from the installed runtime and the build's settings. */
import type { LeagueKey } from '../core/units';
import { createFeedClient, type FeedClient } from './feedClient';
import type { GetTipsJson } from './liveResults';
import type { TipsClient } from '../tipsite/tipsClient';
import { tipsClientOnDemand } from '../tipsite/tipsClientOnDemand';
import { runtime } from '../core/runtime';
import { dataSourceSettings } from '../core/dataSourceSettings';
import { pageAddress } from '../platform/pageAddress';
import { pageServedAt } from '../platform/pageServedAt';

export interface DataServices {
  feed: FeedClient;
  tips: TipsClient;
  /** The live-results JSON of the tips site, for the live merge. */
  getLiveJson: GetTipsJson;
  /** The page that started the app asked for the scores file itself, so its answer is usually in before the script runs. */
  pagePreloadsScores: boolean;
}

/** Live results are asked for every 30 seconds, so a slow answer is dropped sooner than a page. */
const LIVE_RESULTS_TIMEOUT_MS = 10_000;

/** Whether the Feed is on the page's own origin, against which a relative address resolves. */
function feedOnPageOrigin(feedBaseUrl: string): boolean {
  try {
    const page = new URL(pageAddress());
    return new URL(feedBaseUrl, page).origin === page.origin;
  } catch {
    return false;
  }
}

let services: DataServices | undefined;
const leagueKeysListeners = new Set<(keys: LeagueKey[]) => unknown>();

/** Called with the league keys of every good scores answer (automatic favourites listen). */
export function onScoresLeagueKeys(listener: (keys: LeagueKey[]) => unknown): () => void {
  leagueKeysListeners.add(listener);
  return () => leagueKeysListeners.delete(listener);
}

export function dataServices(): DataServices {
  if (!services) {
    const { http, clock, openStore, feedCrypto } = runtime();
    const tips = tipsClientOnDemand({ http, clock, baseUrl: dataSourceSettings.tipsSiteBaseUrl });
    const feedOnOwnOrigin = feedOnPageOrigin(dataSourceSettings.feedBaseUrl);
    // The server that sends the web page names the scores file in it when the Feed is its own.
    const pagePreloadsScores = http.crossOriginFree !== true && feedOnOwnOrigin;
    services = {
      feed: createFeedClient({
        http,
        clock,
        openStore,
        crypto: feedCrypto,
        baseUrl: dataSourceSettings.feedBaseUrl,
        feedKey: dataSourceSettings.feedKey,
        // A tag on a cross-origin browser request costs a preflight a plain file host may refuse.
        revalidates: http.crossOriginFree === true || feedOnOwnOrigin,
        pagePreloadsScores,
        pageServedAt: pagePreloadsScores ? pageServedAt() : undefined,
        onLeagueKeys: (keys) => Promise.all([...leagueKeysListeners].map((listener) => listener(keys))),
      }),
      tips: tips.client,
      getLiveJson: tips.jsonGetter({ timeoutMs: LIVE_RESULTS_TIMEOUT_MS }),
      pagePreloadsScores,
    };
  }
  return services;
}

/** Forgets the clients (tests install a new runtime between cases). */
export function resetDataServices(): void {
  services = undefined;
  leagueKeysListeners.clear();
}
