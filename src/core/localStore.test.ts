/*
 * Runs the key-value store against an in-memory backend that counts its loads, can be told to
 * fail, and shows what reached it through `entries`. A test opens a store with
 * `createStoreOpener`, then compares what the getters answer from memory with what the backend
 * holds. The typed-read cases share one backend, which works because they only read. The tests
 * that write build a fresh one, so no entry carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryBackend } from '../platform/memoryBackend';
import { createStoreOpener } from './localStore';

describe('opening the store', () => {
  it('loads once for callers that open at the same moment, and hands them one handle', async () => {
    const backend = createMemoryBackend({ theme_mode: { type: 'String', value: 'light' } });
    const open = createStoreOpener(backend);
    // Both calls are made before the load settles, so the second receives the promise the first
    // one started. Awaiting them in turn would only check the reuse of a finished load.
    const [first, second] = await Promise.all([open(), open()]);
    expect(backend.loadCount).toBe(1);
    // Identity matters here: two handles would each own a memory copy, and a write through one
    // would not show in reads through the other.
    expect(first).toBe(second);
    expect(await open()).toBe(first);
    expect(backend.loadCount).toBe(1);
  });

  it('gives every waiting caller the failure, then loads again on the next open', async () => {
    const backend = createMemoryBackend({ u_lang: { type: 'String', value: 'ar' } });
    // One failure reaches both callers because they share a single load. The count of 2 at the end
    // is that failed load plus the one that succeeds.
    backend.failLoads = 1;
    const open = createStoreOpener(backend);
    // `Promise.all` would reject on the first failure and hide how the second caller ended.
    const results = await Promise.allSettled([open(), open()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    const store = await open();
    expect(store.getString('u_lang')).toBe('ar');
    expect(backend.loadCount).toBe(2);
  });
});

describe('typed reads', () => {
  const backend = createMemoryBackend({
    text: { type: 'String', value: '12' },
    list: { type: 'StringList', value: ['a', 'b'] },
    flag: { type: 'Bool', value: true },
    count: { type: 'Int', value: 7 },
  });

  it.each([
    ['getString', 'text', '12'],
    ['getStringList', 'list', ['a', 'b']],
    ['getBool', 'flag', true],
    ['getInt', 'count', 7],
  ] as const)('%s reads its own type', async (getter, key, expected) => {
    const store = await createStoreOpener(backend)();
    expect(store[getter](key)).toEqual(expected);
  });

  // A getter compares the stored type name and converts nothing, so `getInt` on the text '12'
  // answers `undefined`, exactly as for a missing key.
  it.each([
    ['getInt', 'text'],
    ['getString', 'count'],
    ['getBool', 'text'],
    ['getStringList', 'text'],
    ['getString', 'missing'],
  ] as const)('%s of %s answers absent', async (getter, key) => {
    const store = await createStoreOpener(backend)();
    expect(store[getter](key)).toBeUndefined();
  });
});

describe('writes', () => {
  it('are seen by the next read before the platform has them, and reach the platform', async () => {
    const backend = createMemoryBackend();
    const store = await createStoreOpener(backend)();
    // Left without `await` for now: the memory copy changes synchronously inside the call, so the
    // getter already answers true while the backend still lacks the key.
    const writing = store.setBool('u_setup', true);
    expect(store.getBool('u_setup')).toBe(true);
    expect(backend.entries.has('u_setup')).toBe(false);
    await writing;
    expect(backend.entries.get('u_setup')).toEqual({ type: 'Bool', value: true });
  });

  it('copy lists both ways, so the caller cannot change what is kept', async () => {
    const backend = createMemoryBackend();
    const store = await createStoreOpener(backend)();
    const favourites = ['England - Premier League'];
    await store.setStringList('fav_leagues', favourites);
    // Two arrays are changed: the one that was passed in, then the one a getter returned. The
    // first needs the copy made in `setStringList`, the second the copy made in `getStringList`;
    // without either, an extra league would appear below.
    favourites.push('Spain - LaLiga');
    store.getStringList('fav_leagues')?.push('Italy - Serie A');
    expect(store.getStringList('fav_leagues')).toEqual(['England - Premier League']);
    expect(backend.entries.get('fav_leagues')).toEqual({
      type: 'StringList',
      value: ['England - Premier League'],
    });
  });

  it('remove drops the entry from memory and from the platform', async () => {
    const backend = createMemoryBackend({ k_events: { type: 'StringList', value: ['{}'] } });
    const store = await createStoreOpener(backend)();
    await store.remove('k_events');
    expect(store.getStringList('k_events')).toBeUndefined();
    expect(backend.entries.has('k_events')).toBe(false);
  });

  it('keeps the memory copy when the platform write fails', async () => {
    const backend = createMemoryBackend();
    const store = await createStoreOpener(backend)();
    backend.failWrites = true;
    // The rejection comes from the backend, after memory was already changed, and nothing rolls it
    // back. The next read therefore answers 'auto' although the caller saw an error.
    await expect(store.setString('theme_mode', 'auto')).rejects.toThrow();
    expect(store.getString('theme_mode')).toBe('auto');
  });
});

describe('setValue by type name', () => {
  // The values include `false`, which must be stored like any other value, and an integer too
  // large for 32 bits but well within the safe integer range.
  it.each([
    ['String', 'u_lang', 'en'],
    ['StringList', 'score_favs', ['12', '13']],
    ['Bool', 'u_setup', false],
    ['Int', 'upd_149', 1_700_000_000_000],
  ] as const)('%s writes through the typed setter', async (type, key, value) => {
    const backend = createMemoryBackend();
    const store = await createStoreOpener(backend)();
    await store.setValue(type, key, value);
    expect(backend.entries.get(key)).toEqual({ type, value });
  });

  it.each([
    ['String', 3],
    ['StringList', ['a', 1]],
    ['Bool', 'true'],
    ['Int', 1.5],
    ['Int', '4'],
  ] as const)('refuses a %s given %j and keeps nothing', async (type, value) => {
    const backend = createMemoryBackend();
    const store = await createStoreOpener(backend)();
    await expect(store.setValue(type, 'key', value)).rejects.toThrow();
    // The value is checked before memory or the backend is touched, so a refusal such as 1.5 for
    // an Int leaves no trace in either.
    expect(store.keys()).toEqual([]);
    expect(backend.entries.size).toBe(0);
  });
});
