/*
 * Checks how the IndexedDB backend loads its entries and recovers from a failed open, with a
 * hand-made factory in place of a browser's database. The fake offers just the calls `loadAll`
 * leads to: `open`, a transaction, `getAllKeys` and `getAll`. Its requests settle in later timer
 * tasks, by which time the backend has attached its handlers.
 */
import { describe, expect, it } from 'vitest';
import { createIndexedDbBackend } from './indexedDbBackend';

type Handler = (() => void) | null;

/**
 * The part of a request the backend touches; `result` and `error` stay unset until it settles.
 */
interface FakeRequest<T> {
  result?: T;
  error?: Error;
  onsuccess: Handler;
  onerror: Handler;
}

/** A request that answers `result` (or fails with it) on a later task, as IndexedDB does. */
function answer<T>(result: T | Error): FakeRequest<T> {
  const request: FakeRequest<T> = { onsuccess: null, onerror: null };
  setTimeout(() => {
    if (result instanceof Error) {
      request.error = result;
      request.onerror?.();
    } else {
      request.result = result;
      request.onsuccess?.();
    }
  });
  return request;
}

/** A page's IndexedDB whose first `failures` opens fail, holding `entries` in its one object store. */
function pageDatabases(failures: number, entries: Record<string, unknown>) {
  const factory = {
    opens: 0,
    open() {
      factory.opens += 1;
      const database = {
        transaction() {
          const transaction = { oncomplete: null as Handler, onerror: null, onabort: null };
          const store = {
            getAllKeys: () => answer(Object.keys(entries)),
            getAll: () => {
              // This timer is set before the completion's below, so the values are delivered
              // first; the other way round `loadAll` could resolve with a map still empty.
              const values = answer(Object.values(entries));
              // The transaction completes once its last request has answered.
              setTimeout(() => transaction.oncomplete?.());
              return values;
            },
          };
          return Object.assign(transaction, { objectStore: () => store });
        },
      };
      // With `failures` at 1, the first open counts 1 and fails, and the second counts 2 and hands
      // over the database.
      return answer(factory.opens <= failures ? new Error('preferences unavailable') : database);
    },
  };
  return factory;
}

describe('the IndexedDB preferences', () => {
  it('read every typed entry and leave out the damaged ones', async () => {
    // `u_setup` claims `Bool` but holds a string, so `isStoredValue` refuses it and the expected
    // map lacks it.
    const databases = pageDatabases(0, {
      theme_mode: { type: 'String', value: 'light' },
      u_setup: { type: 'Bool', value: 'yes' },
      fav_leagues: { type: 'StringList', value: ['Spain - LaLiga'] },
    });
    const backend = createIndexedDbBackend(databases as unknown as IDBFactory);
    expect(await backend.loadAll()).toEqual(
      new Map<string, unknown>([
        ['theme_mode', { type: 'String', value: 'light' }],
        ['fav_leagues', { type: 'StringList', value: ['Spain - LaLiga'] }],
      ]),
    );
  });

  it('open the database again after a failed open, and once only after a good one', async () => {
    const databases = pageDatabases(1, { u_lang: { type: 'String', value: 'ar' } });
    const backend = createIndexedDbBackend(databases as unknown as IDBFactory);
    await expect(backend.loadAll()).rejects.toThrow('preferences unavailable');
    expect((await backend.loadAll()).get('u_lang')).toEqual({ type: 'String', value: 'ar' });
    await backend.loadAll();
    // One failed open and one good one: the third `loadAll` reuses the database of the second.
    expect(databases.opens).toBe(2);
  });
});
