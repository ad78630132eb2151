/*
 * Keeps typed entries in a `Map` behind the `KeyValueBackend` contract, with a counter and
 * switches a test can read or set between calls. Values are copied when written and again when
 * loaded, so changing a loaded list leaves the stored one as it was.
 */
import type { KeyValueBackend, StoredValue } from './keyValueBackend';

/** In-memory preferences for tests; `failLoads` and `failWrites` let a test make the platform fail. */
export interface MemoryBackend extends KeyValueBackend {
  readonly entries: Map<string, StoredValue>;
  loadCount: number;
  /**
   * How many coming loads still fail: at 2, two loads reject, each lowering it by one, and the
   * third succeeds.
   */
  failLoads: number;
  failWrites: boolean;
}

export function createMemoryBackend(initial: Record<string, StoredValue> = {}): MemoryBackend {
  const backend: MemoryBackend = {
    entries: new Map(Object.entries(initial)),
    loadCount: 0,
    failLoads: 0,
    failWrites: false,
    async loadAll() {
      // Counted before the failure check, so failed loads are included.
      backend.loadCount += 1;
      await Promise.resolve();
      if (backend.failLoads > 0) {
        backend.failLoads -= 1;
        throw new Error('preferences unavailable');
      }
      return new Map([...backend.entries].map(([key, value]) => [key, copyValue(value)]));
    },
    // Writes land a moment later, as they do on a real platform.
    async write(key, value) {
      // `failWrites` is read after this wait, so a test can still change the outcome right after
      // calling.
      await Promise.resolve();
      if (backend.failWrites) throw new Error('preferences not writable');
      backend.entries.set(key, copyValue(value));
    },
    async remove(key) {
      await Promise.resolve();
      if (backend.failWrites) throw new Error('preferences not writable');
      backend.entries.delete(key);
    },
  };
  return backend;
}

/**
 * Only a list holds an inner array that needs its own copy; the other three types hold primitives,
 * for which a spread is enough.
 */
function copyValue(value: StoredValue): StoredValue {
  return value.type === 'StringList' ? { type: 'StringList', value: [...value.value] } : { ...value };
}
