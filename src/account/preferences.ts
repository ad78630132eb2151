/**
 * The preference object mirrored on the account: the synced store keys, each with its value as stored.
 * Both directions go by the type the store table gives each key, so a value of another type (read from a
 * damaged store, or sent by the server) is left out rather than written where readers would miss it.
 */
import type { LocalStore } from '../core/localStore';
import { STORE_KEYS, SYNCED_KEYS } from '../core/storeKeys';
import type { JsonObject } from '../feed/jsonValues';
import type { StoreTypeName } from '../platform/keyValueBackend';
import { jsonTextOf } from './jsonText';

export type SyncedKey = (typeof SYNCED_KEYS)[number];
export type PreferenceValue = string | string[] | boolean | number;
export type PreferenceObject = Partial<Record<SyncedKey, PreferenceValue>>;

const SYNCED_KEY_TYPES: ReadonlyMap<SyncedKey, StoreTypeName> = new Map(
  SYNCED_KEYS.map((key) => {
    const entry = STORE_KEYS.find((candidate) => candidate.key === key);
    if (!entry) throw new Error(`synced key ${key} is missing from the store table`);
    return [key, entry.type];
  }),
);

function typeOf(key: SyncedKey): StoreTypeName {
  return SYNCED_KEY_TYPES.get(key) ?? 'String';
}

function readStored(store: LocalStore, key: SyncedKey): PreferenceValue | undefined {
  switch (typeOf(key)) {
    case 'String':
      return store.getString(key);
    case 'StringList':
      return store.getStringList(key);
    case 'Bool':
      return store.getBool(key);
    case 'Int':
      return store.getInt(key);
  }
}

/** The synced values in upload order, from the store's memory copy; keys without a value are left out. */
export function collectPreferences(store: LocalStore): PreferenceObject {
  const prefs: PreferenceObject = {};
  for (const key of SYNCED_KEYS) {
    const value = readStored(store, key);
    if (value !== undefined) prefs[key] = value;
  }
  return prefs;
}

/** A pulled value in the form its key is stored in, or undefined when its JSON type does not fit. */
function storedFormOf(type: StoreTypeName, value: unknown): PreferenceValue | undefined {
  switch (type) {
    case 'StringList':
      return Array.isArray(value) ? value.map(jsonTextOf) : undefined;
    case 'String':
      return typeof value === 'string' ? value : undefined;
    case 'Bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'Int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }
}

/**
 * Writes the synced keys a downloaded copy holds, in upload order and one after another. A value that
 * does not fit its key (null, a fraction, an object, a list for a text) keeps the local one; a failed
 * write is skipped, as the memory copy that the app reads already holds the new value.
 */
export async function writePulledPreferences(store: LocalStore, prefs: JsonObject): Promise<void> {
  for (const key of SYNCED_KEYS) {
    if (!Object.hasOwn(prefs, key)) continue;
    const type = typeOf(key);
    const value = storedFormOf(type, prefs[key]);
    if (value === undefined) continue;
    try {
      await store.setValue(type, key, value);
    } catch {
      // See above: the backend missed it, this run still sees it.
    }
  }
}
