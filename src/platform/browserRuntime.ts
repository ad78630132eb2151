import { createStoreOpener } from '../app/localStore';
import type { Runtime } from '../app/runtime';
import { systemClock } from './clock';
import { createFetchHttpClient } from './fetchHttpClient';
import { createIndexedDbBackend } from './indexedDbBackend';
import { createDocumentLifecycle } from './lifecycle';
import { secureRandomBytes } from './random';

/** The web build's outside world. */
export function createBrowserRuntime(): Runtime {
  return {
    openStore: createStoreOpener(createIndexedDbBackend()),
    http: createFetchHttpClient(),
    clock: systemClock,
    random: secureRandomBytes,
    lifecycle: createDocumentLifecycle(),
    localHour: (epochMs) => new Date(epochMs).getHours(),
  };
}
