/*
 * Assembles the web build's adapters into the single `Runtime` object the app receives. Storage is
 * IndexedDB, and back navigation uses the browser's history. HTTP requests and images are both
 * given the same relay base along with the tips site addresses from the settings, so the two must
 * keep agreeing on it.
 */
import { createStoreOpener } from '../app/localStore';
import type { Runtime } from '../app/runtime';
import { createBrowserBackNavigation } from './browserHistory';
import { systemClock } from './clock';
import { webFeedCrypto } from './feedCrypto';
import { createFetchHttpClient } from './fetchHttpClient';
import { createIndexedDbBackend } from './indexedDbBackend';
import { createDocumentLifecycle } from './lifecycle';
import { secureRandomBytes } from './random';
import { createRelayImageSource, createRelayingHttpClient } from './tipsRelay';
import { settings } from '../app/settings';

/**
 * Begins with a slash, so as a URL it resolves against the page's own origin.
 */
export const RELAY_BASE = '/relay';

/** The web build's outside world. */
export function createBrowserRuntime(): Runtime {
  return {
    openStore: createStoreOpener(createIndexedDbBackend()),
    // The web build reaches the tips site through its server's relay; only this adapter knows.
    http: createRelayingHttpClient(createFetchHttpClient(), {
      tipsSiteBaseUrl: settings.tipsSiteBaseUrl,
      relayBase: RELAY_BASE,
    }),
    clock: systemClock,
    random: secureRandomBytes,
    lifecycle: createDocumentLifecycle(),
    feedCrypto: webFeedCrypto,
    navigation: createBrowserBackNavigation(),
    images: createRelayImageSource({
      tipsSiteBaseUrl: settings.tipsSiteBaseUrl,
      tipsSiteRoot: settings.tipsSiteRoot,
      secondTipsSiteRoot: settings.secondTipsSiteRoot,
      relayBase: RELAY_BASE,
    }),
    // The hour from 0 to 23 in the device's own time zone, so the same instant can give different
    // hours on two phones.
    localHour: (epochMs) => new Date(epochMs).getHours(),
  };
}
