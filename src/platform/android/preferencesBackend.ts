import type { PreferencesPlugin } from '@capacitor/preferences';
import { isStoredValue, type KeyValueBackend, type StoredValue } from '../keyValueBackend';

/**
 * The Android build's preferences: the native preferences (SharedPreferences), each entry its typed value
 * as JSON under its own key.
 *
 * Chosen over the WebView's IndexedDB because the system may evict a WebView's IndexedDB under storage
 * pressure, and these entries hold the session and the settings as well as the offline copies: losing them
 * silently would sign the user out and empty the offline screens. SharedPreferences are never evicted. Their
 * cost is that the whole file is held in memory and rewritten on each change, which the few large Feed copies
 * make heavier; writes happen once per download, off the main thread, so that cost is paid rarely.
 */
export type PreferencesDoor = Pick<PreferencesPlugin, 'configure' | 'keys' | 'get' | 'set' | 'remove'>;

/** The preferences file the app's entries live in, apart from any a plugin keeps for itself. */
export const PREFERENCES_GROUP = 'zentario';

export function createPreferencesBackend(preferences: PreferencesDoor): KeyValueBackend {
  let configured: Promise<void> | undefined;

  function ready(): Promise<void> {
    if (!configured) {
      const configuring = preferences.configure({ group: PREFERENCES_GROUP });
      configured = configuring;
      configuring.catch(() => {
        if (configured === configuring) configured = undefined;
      });
    }
    return configured;
  }

  return {
    async loadAll() {
      await ready();
      const { keys } = await preferences.keys();
      const entries = new Map<string, StoredValue>();
      const values = await Promise.all(keys.map((key) => preferences.get({ key })));
      keys.forEach((key, index) => {
        const value = parseEntry(values[index]?.value ?? null);
        if (value !== undefined) entries.set(key, value);
      });
      return entries;
    },
    async write(key, value) {
      await ready();
      await preferences.set({ key, value: JSON.stringify(value) });
    },
    async remove(key) {
      await ready();
      await preferences.remove({ key });
    },
  };
}

/** An entry that is not one of ours, or is damaged, is left out rather than trusted. */
function parseEntry(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isStoredValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
