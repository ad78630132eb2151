import { loadedOnDemand } from '../core/loadedOnDemand';
import { isStoredValue, type KeyValueBackend, type StoredValue } from './keyValueBackend';

/**
 * The web build's preferences: one IndexedDB object store of typed entries. IndexedDB rather
 * than localStorage because the offline copies of the data files together outgrow localStorage's
 * few megabytes, and because it keeps booleans, numbers and lists as they are.
 */
const DATABASE_NAME = 'zentario';
const ENTRIES = 'entries';

/** `factory` defaults to the page's IndexedDB, looked up at first use so a page without one still starts. */
export function createIndexedDbBackend(factory?: IDBFactory): KeyValueBackend {
  // A database that failed to open is not kept: the next use tries again.
  const database = loadedOnDemand(
    () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = (factory ?? indexedDB).open(DATABASE_NAME, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('preferences unavailable'));
        request.onblocked = () => reject(new Error('preferences blocked'));
      }),
  );

  async function transact(mode: IDBTransactionMode, work: (entries: IDBObjectStore) => void): Promise<void> {
    const db = await database.load();
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction(ENTRIES, mode);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('preferences write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('preferences write aborted'));
      work(transaction.objectStore(ENTRIES));
    });
  }

  return {
    async loadAll() {
      const entries = new Map<string, StoredValue>();
      // Two requests for the whole store, not a round trip per entry through a cursor: start-up waits
      // for this before its first frame. Both answer in key order, and the keys answer first.
      await transact('readonly', (store) => {
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => {
          const found = keys.result;
          values.result.forEach((value: unknown, index) => {
            const key = found[index];
            if (typeof key === 'string' && isStoredValue(value)) entries.set(key, value);
          });
        };
      });
      return entries;
    },
    write: (key, value) => transact('readwrite', (store) => store.put(value, key)),
    remove: (key) => transact('readwrite', (store) => store.delete(key)),
  };
}
