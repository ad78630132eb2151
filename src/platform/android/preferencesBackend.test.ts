/*
 * Runs the preferences backend, mostly through the store opener that sits on top of it, against a
 * plugin held in memory. The fake keeps its strings in a map that outlives any one store, so
 * opening a second store over the same door plays the part of a restart. Its call log shows the
 * order and number of plugin calls, and its failure switches can be flipped in the middle of a
 * test.
 */
import type { GetOptions, RemoveOptions, SetOptions } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { createStoreOpener } from '../../core/localStore';
import { createPreferencesBackend, PREFERENCES_GROUP, type PreferencesDoor } from './preferencesBackend';

/** The plugin as the phone answers it: string values under string keys, every call recorded. */
function recordedPreferences(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const calls: string[] = [];
  // Read at each call, not when the door is built, so a test can make one call fail and let the
  // next succeed.
  const failing = { configure: false, set: false };
  const door: PreferencesDoor = {
    configure: ({ group }) => {
      calls.push(`configure ${group}`);
      return failing.configure ? Promise.reject(new Error('no preferences')) : Promise.resolve();
    },
    keys: () => {
      calls.push('keys');
      return Promise.resolve({ keys: [...stored.keys()] });
    },
    get: ({ key }: GetOptions) => {
      calls.push(`get ${key}`);
      // A missing key answers null, which the backend leaves out of its entries.
      return Promise.resolve({ value: stored.get(key) ?? null });
    },
    set: ({ key, value }: SetOptions) => {
      calls.push(`set ${key}`);
      // Rejects before the map is touched, so a failed write leaves the old value in place, though
      // the call is already logged.
      if (failing.set) return Promise.reject(new Error('disk full'));
      stored.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }: RemoveOptions) => {
      calls.push(`remove ${key}`);
      stored.delete(key);
      return Promise.resolve();
    },
  };
  return { door, stored, calls, failing };
}

describe('the Android preferences backend', () => {
  it('keeps every value type across a restart, in its own preferences file', async () => {
    const native = recordedPreferences();
    const store = await createStoreOpener(createPreferencesBackend(native.door))();
    await store.setString('token', 'abc');
    await store.setStringList('leagues', ['bf-1', 'ci-1']);
    await store.setBool('notifications', false);
    await store.setInt('lastOpened', 1_700_000_000_000);
    await store.setString('gone', 'x');
    await store.remove('gone');
    // The group has to be chosen before any key is read or written, or the first calls would go to
    // a different preferences file.
    expect(native.calls[0]).toBe(`configure ${PREFERENCES_GROUP}`);

    // The new backend and store share nothing with the first but the door, so these values can
    // only come from the stored JSON text.
    const reopened = await createStoreOpener(createPreferencesBackend(native.door))();
    expect(reopened.getString('token')).toBe('abc');
    expect(reopened.getStringList('leagues')).toEqual(['bf-1', 'ci-1']);
    expect(reopened.getBool('notifications')).toBe(false);
    expect(reopened.getInt('lastOpened')).toBe(1_700_000_000_000);
    // Sorted so that the check does not depend on key order; `gone` is absent because it was
    // removed before the reopening.
    expect(reopened.keys().sort()).toEqual(['lastOpened', 'leagues', 'notifications', 'token']);
  });

  // One entry per way of being unusable: JSON cut short, text that is not JSON, a fraction under
  // `Int`, and an unknown type. Each is skipped without failing the load, so the good entry still
  // comes through.
  it('leaves out entries it did not write or that are damaged', async () => {
    const native = recordedPreferences({
      good: JSON.stringify({ type: 'Bool', value: true }),
      notJson: '{"type":',
      plainText: 'hello',
      wrongType: JSON.stringify({ type: 'Int', value: 1.5 }),
      unknownType: JSON.stringify({ type: 'Date', value: 'x' }),
    });
    const entries = await createPreferencesBackend(native.door).loadAll();
    expect([...entries]).toEqual([['good', { type: 'Bool', value: true }]]);
  });

  it('fails its load and writes as the web backend does, and tries the preferences file again after', async () => {
    const native = recordedPreferences();
    native.failing.configure = true;
    const open = createStoreOpener(createPreferencesBackend(native.door));
    await expect(open()).rejects.toThrow();
    native.failing.configure = false;
    const store = await open();
    native.failing.set = true;
    await expect(store.setString('k', 'v')).rejects.toThrow('disk full');
    // One configure for the failed open and one for the retry. The failed write adds none, because
    // the backend keeps the configure promise that succeeded.
    expect(native.calls.filter((call) => call.startsWith('configure'))).toHaveLength(2);
  });
});
