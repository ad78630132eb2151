import { createStoreOpener } from '../core/localStore';
import type { Runtime } from '../core/runtime';
import { createBrowserBackNavigation } from '../platform/browserHistory';
import { systemClock } from '../platform/clock';
import { webFeedCrypto } from '../platform/feedCrypto';
import { createFetchHttpClient } from '../platform/fetchHttpClient';
import { createIndexedDbBackend } from '../platform/indexedDbBackend';
import { createDocumentLifecycle } from '../platform/lifecycle';
import { secureRandomBytes } from '../platform/random';
import { createRelayImageSource, createRelayingHttpClient, preloadTipsRelay } from '../platform/tipsRelay';
import { loadedOnDemand } from '../core/loadedOnDemand';
import { dataSourceSettings } from '../core/dataSourceSettings';
import { laterDoorsOnDemand } from './laterDoorsOnDemand';

export const RELAY_BASE = '/relay';

export interface BrowserRuntime {
  runtime: Runtime;
  /** Fetches the doors' code the first card does not run (share sheet, opener, password saver, tips relay). */
  loadLaterDoors(): Promise<void>;
}

/** The web build's outside world. */
export function createBrowserRuntime(): BrowserRuntime {
  const laterDoors = loadedOnDemand(() =>
    import('./browserLaterDoors').then((module) => module.browserLaterDoors),
  );
  const runtime: Runtime = {
    openStore: createStoreOpener(createIndexedDbBackend()),
    // The web build reaches the tips site through its server's relay; only this adapter knows.
    http: createRelayingHttpClient(createFetchHttpClient(), {
      tipsSiteBaseUrl: dataSourceSettings.tipsSiteBaseUrl,
      relayBase: RELAY_BASE,
    }),
    clock: systemClock,
    random: secureRandomBytes,
    lifecycle: createDocumentLifecycle(),
    feedCrypto: webFeedCrypto,
    navigation: createBrowserBackNavigation(),
    images: createRelayImageSource({
      tipsSiteBaseUrl: dataSourceSettings.tipsSiteBaseUrl,
      tipsSiteRoot: dataSourceSettings.tipsSiteRoot,
      secondTipsSiteRoot: dataSourceSettings.secondTipsSiteRoot,
      relayBase: RELAY_BASE,
    }),
    // Credentials are saved after a sign-in only: the saver's code comes with the later doors. Saving is a
    // courtesy that never fails, even without that code.
    credentials: {
      save: (credential) =>
        laterDoors.use((doors) => doors.credentials.save(credential)).catch(() => undefined),
    },
    ...laterDoorsOnDemand(laterDoors),
    localHour: (epochMs) => new Date(epochMs).getHours(),
  };
  return {
    runtime,
    loadLaterDoors: async () => {
      await Promise.all([laterDoors.load(), preloadTipsRelay()]);
    },
  };
}
