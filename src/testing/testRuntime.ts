/** A runtime for tests: memory preferences, a hand-driven clock and lifecycle, and a chosen HTTP client. */
import { createStoreOpener } from '../core/localStore';
import type { Runtime } from '../core/runtime';
import {
  countryCode,
  currency,
  currentUser,
  deviceId,
  eventQueue,
  isDark,
  language,
  regionSetUp,
  sessionToken,
  settingsRevision,
  themeMode,
} from '../core/state';
import { NetworkError, type HttpClient } from '../platform/http';
import type { LifecycleEvent } from '../platform/lifecycle';
import { createMemoryBackend, type MemoryBackend } from '../platform/memoryBackend';
import { createTestClock, type TestClock } from '../platform/testClock';
import { directImageSource } from '../platform/imageSource';
import { webFeedCrypto } from '../platform/feedCrypto';
import { createMemoryBackNavigation } from '../platform/browserHistory';
import { createMemoryCredentialSaver, type MemoryCredentialSaver } from '../platform/credentials';
import { createMemoryExternalLinks, type MemoryExternalLinks } from '../platform/externalLinks';
import { createMemoryShareSheet, type MemoryShareSheet } from '../platform/shareSheet';

/**
 * Narrows the fields a test drives or inspects to their in-memory types, so it can reach the
 * test-only members without a cast.
 */
export interface TestRuntime extends Runtime {
  backend: MemoryBackend;
  clock: TestClock;
  credentials: MemoryCredentialSaver;
  links: MemoryExternalLinks;
  share: MemoryShareSheet;
  /** Sends a lifecycle notification to every listener. */
  emitLifecycle(event: LifecycleEvent): void;
}

/** An HTTP client with no network at all. */
export const offlineHttp: HttpClient = {
  // Rejects instead of throwing, as a failed request would; a usage event upload then writes its
  // queue to the store.
  request: () => Promise.reject(new NetworkError('offline')),
};

/**
 * Each call has its own listeners and byte sequence, but the values in `core/state` are shared by
 * all runtimes, so `resetAppState` is what separates tests. Passing an earlier runtime's `backend`
 * lets a test start again over the same storage.
 */
export function createTestRuntime(
  options: { backend?: MemoryBackend; startMs?: number; http?: HttpClient } = {},
): TestRuntime {
  const backend = options.backend ?? createMemoryBackend();
  const listeners = new Set<(event: LifecycleEvent) => void>();
  // Carried over between calls to `random`: a first draw of three bytes gives 37, 74, 111, and the
  // next draw begins at 148. The step is odd, so all 256 values appear before one repeats.
  let randomByte = 0;
  return {
    backend,
    openStore: createStoreOpener(backend),
    http: options.http ?? offlineHttp,
    clock: createTestClock(options.startMs ?? Date.UTC(2026, 5, 1, 10, 0)),
    // Predictable bytes: tests check shapes, not secrecy.
    random: (length) => Uint8Array.from({ length }, () => (randomByte = (randomByte + 37) % 256)),
    lifecycle: {
      subscribe(listener) {
        // A function subscribed twice is held once, and either unsubscribe removes it.
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    credentials: createMemoryCredentialSaver(),
    links: createMemoryExternalLinks(),
    share: createMemoryShareSheet(),
    // Uses the time zone of the machine running the tests.
    localHour: (epochMs) => new Date(epochMs).getHours(),
    images: directImageSource,
    feedCrypto: webFeedCrypto,
    navigation: createMemoryBackNavigation(),
    emitLifecycle(event) {
      // Loops over a copy, so a listener added during the event waits for the next one, and one
      // removed meanwhile is still called.
      for (const listener of [...listeners]) listener(event);
    },
  };
}

/** Puts every process-wide value back to its first-start value. */
export function resetAppState(): void {
  themeMode.set('dark');
  isDark.set(true);
  countryCode.set(undefined);
  language.set('fr');
  currency.set('XOF');
  regionSetUp.set(false);
  settingsRevision.set(0);
  sessionToken.set(undefined);
  currentUser.set(undefined);
  // Without an id, `flush` uploads nothing until `start` has restored one.
  deviceId.set(undefined);
  // Leftover events would count towards the next test's upload threshold and queue limit.
  eventQueue.set([]);
}
