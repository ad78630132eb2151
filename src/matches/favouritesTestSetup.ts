/** A fresh first start for each favourites test case: memory store, test runtime, empty process-wide state. */
import { resetDataServices } from '../feed/dataServices';
import { installRuntime } from '../core/runtime';
import type { HttpClient } from '../platform/http';
import type { StoredValue } from '../platform/keyValueBackend';
import type { MemoryBackend } from '../platform/memoryBackend';
import { createTestRuntime, resetAppState, type TestRuntime } from '../testing/testRuntime';
import { resetFavourites } from './favouritesStore';

export interface FavouritesHarness {
  runtime: TestRuntime;
  backend: MemoryBackend;
  /** Keys in the order the backend received their writes. */
  writes: string[];
}

/**
 * Calling it again within a case acts as a new run: a new backend holds only `stored`, and nothing
 * loaded earlier is remembered.
 */
export function startFavourites(
  stored: Record<string, StoredValue> = {},
  options: { http?: HttpClient } = {},
): FavouritesHarness {
  const runtime = createTestRuntime(options);
  const { backend } = runtime;
  // Put straight into the map, so these entries never show up in `writes`.
  for (const [key, value] of Object.entries(stored)) backend.entries.set(key, value);
  const writes: string[] = [];
  // Bound because the method is later called on its own, after the property has been replaced.
  const write = backend.write.bind(backend);
  backend.write = (key, value) => {
    // Logged before the write is passed on, so an attempt that fails is listed too.
    writes.push(key);
    return write(key, value);
  };
  installRuntime(runtime);
  resetAppState();
  resetDataServices();
  resetFavourites();
  return { runtime, backend, writes };
}

/**
 * Gives undefined both for a missing entry and for one of another type.
 */
export function storedList(backend: MemoryBackend, key: string): string[] | undefined {
  const entry = backend.entries.get(key);
  return entry?.type === 'StringList' ? entry.value : undefined;
}

export function stringList(value: string[]): StoredValue {
  return { type: 'StringList', value };
}
