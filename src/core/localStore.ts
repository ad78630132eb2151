import {
  isStoredValue,
  type KeyValueBackend,
  type StoreTypeName,
  type StoredValue,
} from '../platform/keyValueBackend';
import { loadedOnDemand } from './loadedOnDemand';

/**
 * The app's handle on its key-value store. Reads come from the in-memory copy made at open;
 * writes change that copy at once and then reach the backend. A read of a key that holds a value
 * of another type answers `undefined`, the same as an absent key.
 */
export interface LocalStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  /** The typed setter named by `type`; the value must be of that type. */
  setValue(type: StoreTypeName, key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key present in the memory copy (used to collect preferences). */
  keys(): string[];
}

/** Opens the store: the first call loads everything, later calls get the same handle. */
export type OpenStore = () => Promise<LocalStore>;

interface ValueOfType {
  String: string;
  StringList: string[];
  Bool: boolean;
  Int: number;
}

export class StoreValueError extends Error {
  override readonly name = 'StoreValueError';
}

export function createStoreOpener(backend: KeyValueBackend): OpenStore {
  // A failed load is not kept, so the next caller tries again.
  const store = loadedOnDemand(() => backend.loadAll().then((entries) => createLocalStore(backend, entries)));
  return () => store.load();
}

function createLocalStore(backend: KeyValueBackend, entries: Map<string, StoredValue>): LocalStore {
  const memory = new Map(entries);

  function read<T extends StoreTypeName>(key: string, type: T): ValueOfType[T] | undefined {
    const entry = memory.get(key);
    if (!entry || entry.type !== type) return undefined;
    return entry.value as ValueOfType[T];
  }

  function write(key: string, value: StoredValue): Promise<void> {
    memory.set(key, value);
    return backend.write(key, value);
  }

  const store: LocalStore = {
    getString: (key) => read(key, 'String'),
    getStringList: (key) => {
      const list = read(key, 'StringList');
      return list ? [...list] : undefined;
    },
    getBool: (key) => read(key, 'Bool'),
    getInt: (key) => read(key, 'Int'),
    setString: (key, value) => write(key, { type: 'String', value }),
    setStringList: (key, value) => write(key, { type: 'StringList', value: [...value] }),
    setBool: (key, value) => write(key, { type: 'Bool', value }),
    setInt: (key, value) => {
      if (!Number.isSafeInteger(value)) return Promise.reject(new StoreValueError(`not an integer: ${key}`));
      return write(key, { type: 'Int', value });
    },
    setValue(type, key, value) {
      const entry = { type, value };
      if (!isStoredValue(entry))
        return Promise.reject(new StoreValueError(`value for ${key} is not a ${type}`));
      return entry.type === 'StringList' ? store.setStringList(key, entry.value) : write(key, entry);
    },
    remove(key) {
      memory.delete(key);
      return backend.remove(key);
    },
    keys: () => [...memory.keys()],
  };
  return store;
}
